/**
 * @jest-environment node
 */
// The lint step keeps imports running one way: the shell on top, the features below it, the layers
// they stand on below them, however a module is loaded.
import { lintMessages } from '../../testing/lintMessages';

/**
 * Asks for the path rule alone, so that an unused import in a one-line snippet does not count as a
 * problem. Relative imports are judged from the place of `file`, so the number of `../` steps in a
 * case has to fit its path: from `src/courses/list/`, `../../app/store` means `src/app/store`.
 */
const problems = (code: string, file: string) => lintMessages(code, file, ['import/no-restricted-paths']);

describe('imports across the layers', () => {
  // The rows vary the way of loading as well as the importing layer: a named import, a re-export,
  // a bare import for side effects, `import()`, `require()` and a type-only import. The last is
  // refused too, although it leaves nothing behind at run time.
  it.each([
    [
      'a feature screen',
      'src/courses/list/CoursesScreen.tsx',
      "import { MainTabNav } from '../../app/MainTabNav';",
    ],
    ['a feed widget', 'src/community/feed/FeedRow.tsx', "import { store } from '../../app/store';"],
    [
      'the state layer',
      'src/state/hooks.ts',
      "import { routeScreens } from '../app/navigation/routeScreens';",
    ],
    ['the navigation layer', 'src/navigation/routes.ts', "export { startApp } from '../app/startup';"],
    ['the design kit', 'src/ui/Row.tsx', "import '../app/screens';"],
    ['a feature, through import()', 'src/courses/x.ts', "export const load = () => import('../app/store');"],
    ['a feature, through require()', 'src/lessons/x.ts', "const s = require('../app/store');"],
    ['a feature, for a type', 'src/courses/x.ts', "import type { AppStore } from '../app/store';"],
  ])('refuses an import of the shell from %s', async (_case, file, code) => {
    // Expects exactly one message: the comparison fails if the import passes and also if it is
    // reported twice.
    expect(await problems(`${code}\n`, file)).toEqual([expect.stringContaining('restricted zone')]);
  });

  // Below the shell the limits can be finer than whole folders. A file directly in `src/backend`
  // may not import the store layer, while an actions file in `src/backend/signIn` may, as an
  // allowed row further down shows; that same actions file may not import navigation.
  it.each([
    [
      'the store layer → the login slice',
      'src/state/x.ts',
      "import { loginSlice } from '../backend/signIn/loginSlice';",
    ],
    [
      'the client → the data model',
      'src/platform/hstore/x.ts',
      "import { CALL_TABLE } from '../../backend/callTable';",
    ],
    [
      'a phone facility → the design kit',
      'src/platform/snackbar/x.tsx',
      "import { Theme } from '../../ui/Theme';",
    ],
    [
      'the design kit → a feature',
      'src/ui/x.tsx',
      "import { CoursesScreen } from '../courses/list/CoursesScreen';",
    ],
    [
      'the design kit → the rest of navigation',
      'src/ui/x.tsx',
      "import { tabs } from '../navigation/routes';",
    ],
    ['the backend set-up → the store', 'src/backend/x.ts', "import { mainSlice } from '../state/mainSlice';"],
    [
      'the sign-in actions → navigation',
      'src/backend/signIn/xActions.ts',
      "import { routes } from '../../navigation/routes';",
    ],
    [
      'the account pages → the feed',
      'src/account/x.ts',
      "const f = () => import('../community/feed/FeedScreen');",
    ],
    [
      'the lessons → the profiles',
      'src/lessons/x.ts',
      "import { ProfileScreen } from '../community/profiles/ProfileScreen';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    expect(await problems(`${code}\n`, file)).toEqual([expect.stringContaining('restricted zone')]);
  });

  // Several rows are the near twins of refused ones and keep the rule from growing too broad. A
  // feature may take store types from `src/state` but not from `src/app`, and the design kit may
  // use the back hook but not the routes. `MainTabNav` may be imported by a test in the courses
  // folder, though not by the courses screen.
  it.each([
    [
      'the store types from the state layer',
      'src/courses/x.ts',
      "import type { RootState } from '../state/storeTypes';",
    ],
    ['the layers below', 'src/courses/x.ts', "import { useAppSelector } from '../state/hooks';"],
    [
      'a name that only contains "app"',
      'src/courses/x.ts',
      "import { appVersion } from '../backend/appVersion';",
    ],
    [
      'the shell itself',
      'src/app/MainScreen.tsx',
      "import { routeScreens } from './navigation/routeScreens';",
    ],
    ['a test', 'src/courses/__tests__/x.test.tsx', "import { MainTabNav } from '../../app/MainTabNav';"],
    [
      'the sign-in actions → the store layer',
      'src/backend/signIn/xActions.ts',
      "import { mainSlice } from '../../state/mainSlice';",
    ],
    [
      'the backend set-up → a sign-in provider',
      'src/backend/x.ts',
      "import { GoogleAuthProvider } from './signIn/GoogleAuthProvider';",
    ],
    [
      'the course page → the lesson cards',
      'src/courses/x.ts',
      "import { QuizCard } from '../lessons/quiz/QuizCard';",
    ],
    [
      'the quiz → the course progress',
      'src/lessons/x.ts',
      "import { courseDetailSlice } from '../courses/page/courseDetailSlice';",
    ],
    [
      'the feed → the course articles',
      'src/community/feed/x.ts',
      "import { ArticleListItem } from '../../courses/rail/ArticleListItem';",
    ],
    [
      'a course article → the feed bookmark',
      'src/courses/x.ts',
      "import { selectFeed } from '../community/feed/feedSlice';",
    ],
    [
      'a sheet → the back hook',
      'src/ui/x.tsx',
      "import { useBackClosesLayer } from '../navigation/useBackClosesLayer';",
    ],
  ])('allows %s', async (_case, file, code) => {
    // An empty list is also what a switched-off rule would give, so these rows prove something
    // only together with the refusals above.
    expect(await problems(`${code}\n`, file)).toEqual([]);
  });
});
