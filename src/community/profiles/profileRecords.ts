// What the profiles read of a user and of the user's courses. Every member may be missing: the backend
// leaves out what a record does not hold, and the profile draws what it has.
import type { ByLanguage } from '../../courses/courseRecords';

export interface ProfilePicture {
  size?: { small?: string | null; original?: string | null } | null;
}

/** A user as the own profile and another user's profile read it. */
export interface ProfileUser {
  _id?: number;
  username?: string | null;
  isGenerated?: boolean | null;
  isFounder?: boolean | null;
  subscriptionTimeInDays?: number | null;
  hasIncompleteCourse?: boolean | null;
  hasCompleteCourse?: boolean | null;
  /** The user's rank as a top percentage. */
  userRankPercentage?: number | null;
  completedLessons?: ({ _id?: number } | null)[] | null;
  role?: { role?: string | null } | null;
  profileImage?: ProfilePicture | null;
}

export interface CourseBadge {
  _id?: number;
  /** The finished lessons of its course the badge stands for. */
  lessonCounter?: number | null;
  icon?: { size?: { small?: string | null } | null } | null;
}

/** A course the user has started and not finished. */
export interface StartedCourse {
  _id?: number;
  finishedContentCount?: number | null;
  maxContentCount?: number | null;
  courseLangs?: ByLanguage<{ _id?: number; name?: string | null }> | null;
  userNextBadgeToEarn?: CourseBadge | null;
}

/** A course the user has finished. */
export interface FinishedCourse {
  _id?: number;
  /** "ongoing" marks an expanding course. */
  type?: string | null;
  courseLangs?: ByLanguage<{ _id?: number; name?: string | null }> | null;
  userEarndBadges?: (CourseBadge | null)[] | null;
}

export interface UsersByIdTree<U> {
  usersById?: Record<string, U | null | undefined>;
}

/** Staff accounts carry the role "admin". */
export const isStaff = (user: Pick<ProfileUser, 'role'>): boolean => user.role?.role === 'admin';
