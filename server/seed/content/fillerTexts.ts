// Words the generated filler (courses, feed lessons, polls, comments) is made of.
export const FILLER_TOPICS = [
  'Peeking',
  'Spray control',
  'Rotations',
  'Comms',
  'Positioning',
  'Retakes',
  'Entry fragging',
  'Lurking',
  'Eco rounds',
  'Anti-ecos',
  'Map control',
  'Tilt',
];
export const FILLER_VERBS = ['Master', 'Understand', 'Fix', 'Improve', 'Rethink', 'Learn'];
export const FILLER_BLURBS = [
  'Small habits that add up over a season.',
  'What the pros do differently, in plain words.',
  'A drill you can run in five minutes.',
  'Mistakes that cost rounds, and how to stop making them.',
];
