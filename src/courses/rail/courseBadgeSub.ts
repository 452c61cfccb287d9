/*
 * Subscribes to a course's badges: `paths` asks for their counters, icons and names in one
 * language, and `pick` reads the same branch back from the delivered tree, turning null badges
 * into empty records so that positions hold.
 */
import { defineSub } from '../../backend/defineSub';
import type { BadgeRecord } from '../courseDetailRecords';

/**
 * One shared array, so repeated picks without badges return the same reference.
 */
const NO_BADGES: BadgeRecord[] = [];

interface BadgeTree {
  coursesById?: Record<string, { badges?: (BadgeRecord | null)[] | null } | null>;
}

/** Every badge tier of a course. */
export const courseBadgeSub = defineSub({
  paths: (BC, courseId: number, language: number) => {
    const badges = BC.coursesById(courseId).badges;
    return [
      badges.FIELDS._id.lessonCounter,
      badges.icon.size.FIELDS.small.tiny,
      badges.badgeLangs(language).FIELDS.name._id,
    ];
  },
  pick: (tree: BadgeTree | undefined, courseId: number) => {
    const badges = tree?.coursesById?.[String(courseId)]?.badges;
    return { badges: badges ? badges.map((b) => b ?? {}) : NO_BADGES };
  },
});
