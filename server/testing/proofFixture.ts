// A tiny world for the engine's tests and benchmark: two languages, three courses with texts, a
// picture, a tag and a lesson, and the few rules that need code (a per-user bookmark flag and the
// bookmark calls). Everything else is answered by the generic defaults.
import { createRegistry, CallError, type Registry } from '../resolver/registry';
import type { Storage } from '../storage/Storage';

/** `share`: let users share the results of rules that do not look at the user. */
export function proofRegistry({ share = false }: { share?: boolean } = {}): Registry {
  const reg = createRegistry();
  if (share) reg.shareAcrossUsers();
  // A visitor who is not signed in gets false without a query. The answer depends on `ctx.userId`,
  // so it belongs to one user.
  reg.field('lessons', 'isBookmarked', (ctx, lesson) =>
    ctx.userId === null
      ? false
      : ctx.store.count('bookmarks', { userId: ctx.userId, lessonId: lesson._id }) > 0,
  );
  // Accepts only safe integers: a null argument, "7" or 1.5 all end in a `CallError` before the
  // store is touched.
  const lessonIdOf = (arg: unknown): number => {
    const id = (arg as { lessonId?: unknown } | null)?.lessonId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new CallError('bad argument');
    return id;
  };
  reg.call('upsertBookmark', {
    auth: true,
    // `auth: true` is what justifies `ctx.userId!`. The user comes from the context and never from
    // the argument, so callers can only change their own bookmarks.
    handler: (ctx, arg) => {
      const lessonId = lessonIdOf(arg);
      const where = { userId: ctx.userId!, lessonId };
      // The count check keeps one row per user and lesson, however often the call is repeated.
      if (ctx.store.count('bookmarks', where) === 0) ctx.store.insert('bookmarks', where);
      return null;
    },
  });
  reg.call('unBookmark', {
    auth: true,
    // `void` drops the number of removed rows, so removing a bookmark that does not exist also
    // succeeds quietly.
    handler: (ctx, arg) =>
      void ctx.store.removeWhere('bookmarks', { userId: ctx.userId!, lessonId: lessonIdOf(arg) }),
  });
  reg.call('renameCourse', {
    auth: true,
    // Renames the text in one language only: course 1 with language 2 changes "Zieltraining" and
    // leaves "Aim training" alone. Course 2 has no text in language 2, so that pair is refused.
    handler: (ctx, arg) => {
      const { courseId, languageId, name } = arg as { courseId: number; languageId: number; name: string };
      const text = ctx.store.find('courseLangs', { courseId, languageId })[0];
      if (!text) throw new CallError('no such course');
      ctx.store.update('courseLangs', text._id, { name });
    },
  });
  reg.call('changeUserPassword', {
    auth: true,
    handler: async (ctx, arg) => {
      await ctx.auth.setPassword(ctx.userId!, (arg as { newPassword?: unknown }).newPassword as string);
    },
  });
  reg.call('isUserNameAvailable', {
    auth: false,
    // Needs no signed-in user; the name is free when no user record carries it.
    handler: (ctx, arg) =>
      ctx.store.count('users', { username: (arg as { userName: string }).userName }) === 0,
  });
  reg.call('failsInside', {
    auth: true,
    // Throws a plain `Error` instead of a `CallError`, with text that looks like an internal
    // database message.
    handler: () => {
      throw new Error('SQLITE_ERROR near "secret"');
    },
  });
  return reg;
}

/**
 * The names include `%`, `_`, quotes and SQL text, characters that are special in LIKE patterns or
 * in SQL strings.
 */
export const COURSE_NAMES = {
  1: 'Aim training',
  2: 'Map control 100%',
  3: 'Hidden draft',
  4: 'Rush_B \'n\' "quotes" -- DROP TABLE courses;',
} as const;

export function seedProof(store: Storage): void {
  // One transaction, so a failed insert leaves nothing half seeded.
  store.transaction(() => {
    store.insert('languages', { _id: 1, langCode: 'en', name: 'English' });
    store.insert('languages', { _id: 2, langCode: 'de', name: 'Deutsch' });
    store.insert('mediaUploads', {
      _id: 1,
      url: 'seed/aim.png',
      size: { middle: 'seed/aim-m.png', tiny: 'seed/aim-t.png' },
    });
    store.insert('tags', { _id: 10, type: 'category', visible: true, color: '#ff0000' });
    store.insert('tags', { _id: 11, type: 'difficulty', visible: true, color: '#00ff00' });
    store.insert('tags', { _id: 12, type: 'category', visible: false, color: '#0000ff' });
    // Each row is id, publishedAt, isPublished, tagIds. The published courses, newest first, are
    // 2, 1, 4; course 3 is the newest of all but unpublished.
    const courses: [number, string, boolean, number[]][] = [
      [1, '2024-03-01T00:00:00.000Z', true, [10]],
      [2, '2024-05-01T00:00:00.000Z', true, [11]],
      [3, '2024-06-01T00:00:00.000Z', false, [10]],
      [4, '2024-01-01T00:00:00.000Z', true, []],
    ];
    for (const [id, publishedAt, isPublished, tagIds] of courses) {
      // Only course 1 gets a `thumbnailId`; the others lack the key altogether.
      store.insert('courses', {
        _id: id,
        publishedAt,
        isPublished,
        tagIds,
        type: 'fixed',
        ...(id === 1 ? { thumbnailId: 1 } : {}),
      });
      store.insert('courseLangs', {
        courseId: id,
        languageId: 1,
        name: COURSE_NAMES[id as 1 | 2 | 3 | 4],
        description: `About ${id}`,
      });
    }
    // The only text in the second language; courses 2 to 4 exist in language 1 alone.
    store.insert('courseLangs', { courseId: 1, languageId: 2, name: 'Zieltraining', description: 'Über 1' });
    store.insert('lessons', { _id: 7, duration: 5, commentCount: 0 });
    store.insert('lessons', { _id: 8, duration: 9, commentCount: 2 });
  });
}
