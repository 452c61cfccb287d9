// Stored keys outlive app versions and are shared between features (the course and quiz completion
// sheets share a prefix on purpose): their texts must stay exactly these.
import { deviceStorage, storageKeys } from '..';

describe('device storage keys', () => {
  // Each row pairs a key as the app builds it with the literal text expected in storage. Course 5
  // and quiz item 5 both give `showModal_5`, so an answer stored for one also counts for the
  // other, while badge 9 gets its own `showModal_badge_9`. A changed text would leave values
  // already stored on devices unread.
  it.each<[string, string]>([
    [storageKeys.origin, 'origin'],
    [storageKeys.backendMode, 'backendMode'],
    [storageKeys.storedLogin('DefaultAuthProvider'), 'DefaultAuthProviderlogin'],
    [storageKeys.storedPasswordHash('DefaultAuthProvider'), 'DefaultAuthProvidersimpleHashedPW'],
    [storageKeys.appleUserId, 'AppleAuthProvider'],
    [storageKeys.eventFlag('course_quiz_start'), 'course_quiz_start'],
    [storageKeys.userEventFlag(12, 'lesson_first_open', 7), '12_lesson_first_open_7'],
    [storageKeys.lessonEventFlag('course_quiz_end', -1), 'course_quiz_end_-1'],
    [storageKeys.courseCompletionSheet(5), 'showModal_5'],
    [storageKeys.quizCompletionSheet(5), 'showModal_5'],
    [storageKeys.badgeCompletionSheet(9), 'showModal_badge_9'],
    [storageKeys.videoSpeed, 'videoSpeed'],
    [storageKeys.videoQuality, 'videoQuality'],
    [storageKeys.subtitleLanguage, 'subtitile-lang'],
    [storageKeys.videoPosition('/media/seed/demo-clip.mp4'), '/media/seed/demo-clip.mp4'],
  ])('%s', (key, text) => {
    expect(key).toBe(text);
  });

  // Reading the value back before clearing shows that the write arrived, so the final null can
  // only come from `clear`.
  it('keeps a value under its key until logout clears the storage', async () => {
    await deviceStorage.setItem(storageKeys.videoSpeed, '1.5');
    expect(await deviceStorage.getItem(storageKeys.videoSpeed)).toBe('1.5');
    await deviceStorage.clear();
    expect(await deviceStorage.getItem(storageKeys.videoSpeed)).toBeNull();
  });
});
