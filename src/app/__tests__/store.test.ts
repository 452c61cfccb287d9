// Each case loads the modules afresh (`jest.isolateModules`): a slice joins the store when its code
// loads, and in one module registry that happens once.
type StoreModule = typeof import('../store');

/** The slices that come with the later screens: file, state key, reader and the slice itself. */
const LAZY_SLICES = [
  ['../../account/profileSettingsSlice', 'profileSettings', 'selectProfileSettings', 'profileSettingsSlice'],
  ['../../community/comments/commentsSlice', 'comments', 'selectComments', 'commentsSlice'],
  ['../../community/feed/feedSlice', 'feed', 'selectFeed', 'feedSlice'],
  ['../../courses/page/courseDetailSlice', 'courseDetail', 'selectCourseDetail', 'courseDetailSlice'],
  ['../../courses/list/coursesSlice', 'courses', 'selectCourses', 'coursesSlice'],
  [
    '../../lessons/pictures/imageWithDetailSlice',
    'imageWithDetail',
    'selectImageWithDetail',
    'imageWithDetailSlice',
  ],
  ['../../lessons/page/lessonDetailSlice', 'lessonDetail', 'selectLessonDetail', 'lessonDetailSlice'],
  ['../../lessons/quiz/quizSlice', 'quiz', 'selectQuiz', 'quizSlice'],
] as const;

const fresh = <T>(load: () => T): T => {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
};

describe("the app's store", () => {
  it('holds only the slices of the welcome face and the start-up once everything the start loads is in', () => {
    const keys = fresh(() => {
      // What the entry loads before the first screen: the root and its face, the start-up, the store.
      require('../App');
      require('../startup');
      const { makeStore } = require('../store') as StoreModule;
      return Object.keys(makeStore().getState()).sort();
    });
    expect(keys).toEqual(['login', 'main']);
  });

  it.each(LAZY_SLICES)(
    '%s joins a running store when its code loads, its reader giving the first state until then',
    (file, key, selectorName, sliceName) => {
      fresh(() => {
        const { makeStore } = require('../store') as StoreModule;
        const store = makeStore();
        expect(store.getState()).not.toHaveProperty(key);

        const mod = require(file);
        const first = mod[sliceName].getInitialState();
        expect(mod[selectorName](store.getState())).toBe(first);

        store.dispatch({ type: 'any/action' });
        expect(store.getState()).toHaveProperty(key, first);
        expect(mod[selectorName](store.getState())).toBe(first);
        // A store made afterwards has it from its first state on.
        expect(makeStore().getState()).toHaveProperty(key, first);
      });
    },
  );

  it('takes a preloaded state of the start slices and keeps the reducers of later slices working', () => {
    fresh(() => {
      const { makeStore } = require('../store') as StoreModule;
      const { initialLoginState } = require('../../backend/signIn/loginSlice');
      const store = makeStore(undefined, { login: { ...initialLoginState, userId: 7 } });
      expect(store.getState().login.userId).toBe(7);

      const { selectTag, selectCourses } = require('../../courses/list/coursesSlice');
      store.dispatch(selectTag(3));
      expect(selectCourses(store.getState()).selectedTag).toBe(3);
      expect(store.getState().login.userId).toBe(7);
    });
  });
});
