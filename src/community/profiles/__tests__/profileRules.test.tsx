/*
 * Checks the rules behind the profile pages: progress figures, the cards of finished courses,
 * which ids open, the rank and the badge row. The first groups call plain functions with tables of
 * cases; the later ones render components and press them. The heads need the app around them and
 * so use `renderInApp` with a test device, whose store shows what a tap on the picture changed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMediaUrl } from '../../../backend/backend';
import { device, renderInApp } from '../../../testing';
import { Images } from '../../../ui/Images';
import { finishedLessonLine } from '../CompletedCourses';
import { courseProgressTarget } from '../courseProgressTarget';
import { finishedCourseCards } from '../finishedCourseCards';
import { openableCourseId } from '../openableCourseId';
import type { FinishedCourse, ProfileUser, StartedCourse } from '../profileRecords';
import { ProfileUserInfo } from '../ProfileUserInfo';
import { shownRank, UserAccomplishment } from '../UserAccomplishment';
import { UserDetailUserInfo } from '../UserDetailUserInfo';

/**
 * The lesson count comes first and the id second: `badge(20, 71)` is badge 71 for 20 lessons.
 */
const badge = (lessonCounter?: number, _id?: number) => ({ _id, lessonCounter });

describe('progress of a started course', () => {
  // A badge at 5 is the target with 3 lessons finished, but no longer with 5, when the course's 10
  // takes over. The 29 of 100 case guards the order of the sum: 29 / 100 * 100 is slightly below
  // 29 in floating point and would be cut to 28.
  it.each<[string, StartedCourse, { finished: number; target: number; percent: number }]>([
    [
      'towards the next badge while it is ahead',
      { finishedContentCount: 3, maxContentCount: 10, userNextBadgeToEarn: badge(5) },
      { finished: 3, target: 5, percent: 60 },
    ],
    [
      'towards the whole course once the next badge is reached',
      { finishedContentCount: 5, maxContentCount: 10, userNextBadgeToEarn: badge(5) },
      { finished: 5, target: 10, percent: 50 },
    ],
    [
      'towards the whole course without a next badge',
      { finishedContentCount: 7, maxContentCount: 10 },
      { finished: 7, target: 10, percent: 70 },
    ],
    [
      'a next badge without a count counts as 0',
      { finishedContentCount: 2, maxContentCount: 4, userNextBadgeToEarn: {} },
      { finished: 2, target: 4, percent: 50 },
    ],
    [
      'an absent finished count as 0',
      { maxContentCount: 10, userNextBadgeToEarn: badge(5) },
      { finished: 0, target: 5, percent: 0 },
    ],
    ['an absent lesson count as 1', { finishedContentCount: 0 }, { finished: 0, target: 1, percent: 0 }],
    [
      'a target of 0 as 0 % instead of a division by zero',
      { finishedContentCount: 0, maxContentCount: 0 },
      { finished: 0, target: 0, percent: 0 },
    ],
    [
      'the percentage cut, not rounded',
      { finishedContentCount: 2, maxContentCount: 3 },
      { finished: 2, target: 3, percent: 66 },
    ],
    [
      'a whole percentage exactly (29 of 100 is 29)',
      { finishedContentCount: 29, maxContentCount: 100 },
      { finished: 29, target: 100, percent: 29 },
    ],
  ])('%s', (_case, course, expected) => {
    expect(courseProgressTarget(course)).toEqual(expected);
  });
});

describe('cards of the finished courses', () => {
  // The badges are out of order and have a gap, so this one course tests both the sorting and the
  // skipping of null.
  const expanding: FinishedCourse = {
    _id: 7,
    type: 'ongoing',
    userEarndBadges: [badge(20, 71), null, badge(10, 72)],
  };
  // Has a badge with a count of 4, so the missing lesson line must come from the course type and
  // not from an absent count.
  const fixed: FinishedCourse = { _id: 8, type: 'fixed', userEarndBadges: [badge(4, 81)] };
  const none: FinishedCourse = { _id: 9, type: 'fixed', userEarndBadges: [] };
  // The badge without a count is listed second but must come first, since it sorts as 0, ahead of
  // 3.
  const absentCounts: FinishedCourse = {
    _id: 10,
    type: 'ongoing',
    userEarndBadges: [badge(3, 101), badge(undefined, 102)],
  };

  // Each expected row is course id, badge id and lesson line, in the order in which the cards are
  // shown. Sorting applies within a course; the courses themselves are not reordered.
  it.each<[string, (FinishedCourse | null)[], [number | undefined, number | undefined, string | null][]]>([
    [
      'an expanding course: one card per badge, fewest lessons first, each with its lesson line',
      [expanding],
      [
        [7, 72, 'completed 10 lesson(s)'],
        [7, 71, 'completed 20 lesson(s)'],
      ],
    ],
    ['a fixed course: one card without the lesson line', [fixed], [[8, 81, null]]],
    ['a course without earned badges: no card', [none, null], []],
    [
      'an absent count sorts and shows as 0',
      [absentCounts],
      [
        [10, 102, 'completed 0 lesson(s)'],
        [10, 101, 'completed 3 lesson(s)'],
      ],
    ],
    [
      'courses keep the delivered order',
      [fixed, expanding],
      [
        [8, 81, null],
        [7, 72, 'completed 10 lesson(s)'],
        [7, 71, 'completed 20 lesson(s)'],
      ],
    ],
  ])('%s', (_case, courses, expected) => {
    const cards = finishedCourseCards(courses);
    expect(cards.map((c) => [c.courseId, c.badge._id, finishedLessonLine(c)])).toEqual(expected);
    // React needs distinct keys among siblings. An expanding course yields several cards with the
    // same course id, so that id alone would not do as a key.
    expect(new Set(cards.map((c) => c.key)).size).toBe(cards.length);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [-1, false],
    [12, true],
  ])('a card of course id %p opens it: %p', (id, opens) => {
    // The cards rely on this check before they call `onPress`.
    expect(openableCourseId(id)).toBe(opens);
  });
});

describe('rank and completed lessons', () => {
  // The columns are the case name, the shown value and the delivered value, in the order in which
  // the title's placeholders use the first two.
  it.each<[string, number, number | null | undefined]>([
    ['0.4', 1, 0.4],
    ['absent', 1, undefined],
    ['null', 1, null],
    ['0', 1, 0],
    ['37', 37, 37],
    ['37.5 (as delivered)', 37.5, 37.5],
  ])('a rank of %s shows as %p', (_case, shown, value) => {
    expect(shownRank(value)).toBe(shown);
  });

  // The null among the three lessons is deliberate: the count is the length of the list, so it
  // still shows 3.
  it.each<[string, ProfileUser, string, string]>([
    ['no lessons and no rank', {}, '0', '1%'],
    [
      'three lessons at 37',
      { completedLessons: [{ _id: 1 }, { _id: 2 }, null], userRankPercentage: 37 },
      '3',
      '37%',
    ],
  ])('the row of a user with %s', (_case, user, count, rank) => {
    // Rendered without the app around it, as this row takes what it needs from its `user` prop.
    render(<UserAccomplishment user={user} />);
    expect(screen.getByTestId('profile-completed-lessons')).toHaveTextContent(`COMPLETED LESSONS: ${count}`);
    expect(screen.getByTestId('profile-rank')).toHaveTextContent(rank);
    expect(screen.getByText('Top')).toBeTruthy();
  });
});

describe('badge row of a profile', () => {
  const member: ProfileUser = { username: 'Somebody', subscriptionTimeInDays: 45, role: { role: 'user' } };
  // With 800 days this user would qualify for a membership badge, so "TEAM" proves that the role
  // is looked at first.
  const staff: ProfileUser = { username: 'Staff', subscriptionTimeInDays: 800, role: { role: 'admin' } };
  const founder: ProfileUser = { username: 'Early', subscriptionTimeInDays: 420, isFounder: true };

  // The last column says whether a press is to open the badge overview; it is false for staff
  // alone.
  it.each<[string, ProfileUser, unknown, string, boolean]>([
    ['a member of 45 days', member, Images.badges.standard.badge2, '1-Month Badge', true],
    [
      'a member without a day count (as -1)',
      { username: 'New' },
      Images.badges.standard.badge1,
      'New subscriber',
      true,
    ],
    ['a founder of 420 days', founder, Images.badges.founder.badge4, '1-Year Badge', true],
    ['staff, whatever their days', staff, Images.badges.admin, 'TEAM', false],
  ])('%s', (_case, user, picture, text, opens) => {
    // One device serves both renderings, so the two heads are tested in the same surroundings.
    const d = device();
    const onOpen = jest.fn();
    const setShow = jest.fn();
    renderInApp(<ProfileUserInfo user={user} onOpenBadgeOverview={onOpen} />, d);
    expect(screen.getByTestId('profile-badge-icon').props.source).toBe(picture);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-badge'));
    // The own profile's head filters the press itself: for staff its callback is not called at
    // all.
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);

    // The first head is removed before the second is rendered, so the next press can reach just
    // the second.
    screen.unmount();
    renderInApp(<UserDetailUserInfo user={user} setShowSubscriptionBadgeModal={setShow} />, d);
    fireEvent.press(screen.getByTestId('profile-badge'));
    // The other user's head passes the flag on unfiltered. For staff the setter is therefore
    // called too, with `false`.
    expect(setShow).toHaveBeenCalledWith(opens);
  });

  it('without a picture shows the question mark, which opens nothing; with one, a tap opens the original', () => {
    const d = device();
    const { unmount } = renderInApp(
      <UserDetailUserInfo user={{}} setShowSubscriptionBadgeModal={jest.fn()} />,
      d,
    );
    // The empty user has no picture address, so the avatar falls back to the question mark, and
    // the pressable wrapper is absent.
    expect(screen.getByTestId('profile-avatar').props.source).toBe(Images.question);
    expect(screen.queryByTestId('image-with-detail')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    unmount();

    renderInApp(
      <UserDetailUserInfo
        user={{ profileImage: { size: { small: '/media/a-small.png', original: '/media/a.png' } } }}
        setShowSubscriptionBadgeModal={jest.fn()}
      />,
      d,
    );
    // The avatar shows the small picture, while the store must receive the original. The expected
    // address is built with `createMediaUrl`, so the test does not depend on the server's address.
    fireEvent.press(screen.getByTestId('image-with-detail'));
    expect(d.store.getState().imageWithDetail).toEqual({
      showImageDetail: true,
      source: { uri: createMediaUrl('/media/a.png') },
    });
  });
});
