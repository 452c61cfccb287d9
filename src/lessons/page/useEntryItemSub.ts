import { defineSub } from '../../backend/defineSub';

export interface EntryItemCourse {
  courseLangs?: Record<string, { name?: string } | undefined>;
}

const NO_COURSE: EntryItemCourse = {};

/** The name of the course a quiz belongs to, for the quiz's usage events. */
export const useEntryItemSub = defineSub({
  paths: (BC, courseId: number, language: number) => [
    BC.coursesById(courseId).courseLangs(language).FIELDS.name,
  ],
  pick: (tree: { coursesById?: Record<string, EntryItemCourse | undefined> } | undefined, courseId) => ({
    course: tree?.coursesById?.[String(courseId)] ?? NO_COURSE,
  }),
});
