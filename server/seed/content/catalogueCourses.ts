// The rest of the course catalogue: enough published courses over the four categories that the course
// list pages (it asks for ten at a time), with names a search can tell apart (some with % and brackets).
// Their lessons live in the courses alone, so the feed is not filled with them.

export type CatalogueCategory = 'aim' | 'sense' | 'movement' | 'mindset';
/**
 * Each value doubles as a key into `tags.ids`: `seedCatalogueCourses` looks up
 * `T[spec.difficulty]` for the course and again for its lessons. A new value here therefore needs
 * a tag under the same key, and the same holds for the categories.
 */
export type CatalogueDifficulty = 'beginner' | 'advanced' | 'pro';

/**
 * Plain data with no ids in it. `seedCatalogueCourses` turns one entry into its lessons, the
 * course row with English texts, and a single badge, so an entry can be added or edited without
 * touching any seeding code.
 */
export interface CatalogueCourse {
  /**
   * Used in three places: as the course name, in each lesson's content and in the badge name.
   * 'Operator Angles' yields 'Off-angles: part 1 of Operator Angles.' and the badge 'Operator
   * Angles finisher'.
   */
  name: string;
  /**
   * Serves as the course description and also as the body text under the heading of each lesson,
   * so it has to read well in both places.
   */
  description: string;
  category: CatalogueCategory;
  difficulty: CatalogueDifficulty;
  /**
   * Copied to the course row as it is. An 'ongoing' entry still gets one badge, at its full lesson
   * count, unlike the generated ongoing courses with their two tiers.
   */
  type: 'fixed' | 'ongoing';
  /**
   * Lesson titles, not ids. Their order becomes the order within the course, and their number
   * becomes the badge's `lessonCounter`, so adding a title raises the badge's threshold without a
   * second edit.
   */
  lessons: string[];
  /**
   * Age of the course in days; its lessons are dated from it, starting one day earlier and going
   * back a quarter day per position. With 16 and three lessons they land at 17, 17.25 and 17.5
   * days ago.
   */
  publishedDaysAgo: number;
}

/**
 * Position matters as well as content: the index selects the banner and badge icon and shifts
 * lesson durations, and the course ids come back in this order. Inserting an entry in the middle
 * changes the look of those after it and moves their places in the returned list, so appending
 * disturbs least. The ages rise from 16 to 34 without repeats, which gives a newest-first sort one
 * clear order that matches the array.
 */
export const catalogueCourses: readonly CatalogueCourse[] = [
  {
    name: 'Crosshair 100% Club',
    description: 'Keep your crosshair at head height on every corner, every round.',
    category: 'aim',
    difficulty: 'beginner',
    type: 'fixed',
    lessons: ['Head height', 'Pre-aim the common angles', 'Check your placement in replays'],
    publishedDaysAgo: 16,
  },
  {
    name: 'Flick Shots Without Panic',
    description: 'Fast, clean flicks come from a calm wrist and a good warm-up.',
    category: 'aim',
    difficulty: 'advanced',
    type: 'fixed',
    lessons: ['Wrist or arm?', 'Micro-adjustments', 'A ten-minute flick routine'],
    publishedDaysAgo: 17,
  },
  {
    name: 'Operator Angles',
    description: 'Where to hold with the big rifle, and when to give the angle up.',
    category: 'aim',
    difficulty: 'pro',
    type: 'fixed',
    lessons: ['Off-angles', 'One shot, then move'],
    publishedDaysAgo: 18,
  },
  {
    name: 'Aim Lab Diaries',
    description: 'A new aim drill every week, with the scores to beat.',
    category: 'aim',
    difficulty: 'beginner',
    type: 'ongoing',
    lessons: ['Week 1: tracking', 'Week 2: switching targets'],
    publishedDaysAgo: 19,
  },
  {
    name: 'Reading the Minimap',
    description: 'The minimap tells you where the enemy is not. Learn to read it at a glance.',
    category: 'sense',
    difficulty: 'beginner',
    type: 'fixed',
    lessons: ['Glance every three seconds', 'Missing enemies', 'Calling what you see'],
    publishedDaysAgo: 21,
  },
  {
    name: 'Economy Decisions',
    description: 'Buy, save or force: the money rules that win halves.',
    category: 'sense',
    difficulty: 'advanced',
    type: 'fixed',
    lessons: ['Loss bonus', 'When to force', 'Dropping for a teammate'],
    publishedDaysAgo: 22,
  },
  {
    name: 'Post-Plant Positions',
    description: 'After the plant the attackers defend: crossfires, timing and the spike sound.',
    category: 'sense',
    difficulty: 'pro',
    type: 'fixed',
    lessons: ['Crossfires', 'Play for time'],
    publishedDaysAgo: 23,
  },
  {
    name: 'Patch Notes Explained',
    description: 'What every balance patch changes for your games, explained the week it lands.',
    category: 'sense',
    difficulty: 'advanced',
    type: 'ongoing',
    lessons: ['The agent changes', 'The map changes'],
    publishedDaysAgo: 24,
  },
  {
    name: 'Counter-Strafing 101',
    description: 'Stop dead before you shoot: the footwork behind accurate first bullets.',
    category: 'movement',
    difficulty: 'beginner',
    type: 'fixed',
    lessons: ['Why moving shots miss', 'Tap the other key', 'Strafe duels'],
    publishedDaysAgo: 26,
  },
  {
    name: 'Jiggle Peeks and Wide Swings',
    description: 'Gather information without dying, and take the duel when you choose to.',
    category: 'movement',
    difficulty: 'advanced',
    type: 'fixed',
    lessons: ['The jiggle peek', 'The wide swing', 'Which one when'],
    publishedDaysAgo: 27,
  },
  {
    name: 'Bunny Hops (and Other Myths)',
    description: 'Which movement tricks still work, and which only look good in clips.',
    category: 'movement',
    difficulty: 'pro',
    type: 'fixed',
    lessons: ['What the engine allows', 'Tricks worth learning'],
    publishedDaysAgo: 28,
  },
  {
    name: 'Tilt-Proof Mindset',
    description: 'Lose a round, keep your head: routines against tilt.',
    category: 'mindset',
    difficulty: 'beginner',
    type: 'fixed',
    lessons: ['Notice the tilt', 'The reset breath', 'One thing to do better'],
    publishedDaysAgo: 30,
  },
  {
    name: 'Shotcalling for Beginners',
    description: 'Lead your team with short, clear calls, even if you are not the best player.',
    category: 'mindset',
    difficulty: 'advanced',
    type: 'fixed',
    lessons: ['Short calls', 'A default plan', 'Changing the plan mid-round'],
    publishedDaysAgo: 31,
  },
  {
    name: 'Tournament Nerves',
    description: 'Play your first tournament like a scrim: preparation for the big day.',
    category: 'mindset',
    difficulty: 'pro',
    type: 'fixed',
    lessons: ['The week before', 'Between maps'],
    publishedDaysAgo: 32,
  },
  {
    name: 'Daily Warm-Up Routine',
    description: 'Twenty minutes before you queue: aim, movement and a calm head.',
    category: 'mindset',
    difficulty: 'beginner',
    type: 'ongoing',
    lessons: ['Minute 1 to 10', 'Minute 11 to 20'],
    publishedDaysAgo: 33,
  },
  {
    name: 'Utility Lineups Vol. 2',
    description: 'More lineups for the maps in the current rotation.',
    category: 'sense',
    difficulty: 'pro',
    type: 'fixed',
    lessons: ['Attacking lineups', 'Retake lineups'],
    publishedDaysAgo: 34,
  },
];
