export type EntryCardKind = 'article' | 'text' | 'video' | 'quiz' | 'sorting' | 'choice' | 'empty';

export interface EntryCard {
  card: EntryCardKind;
  /** The picture on the rail square, by its key in `Images`. */
  icon?: 'book' | 'questionMark';
  /** Article and quiz lessons are drawn muted until they are published; the others never. */
  mutedUntilPublished: boolean;
}

const CARDS: Record<string, EntryCard> = {
  article: { card: 'article', icon: 'book', mutedUntilPublished: true },
  text: { card: 'text', mutedUntilPublished: false },
  video: { card: 'video', mutedUntilPublished: false },
  sortingQuizQuestion: { card: 'sorting', icon: 'questionMark', mutedUntilPublished: false },
  choiceQuizQuestion: { card: 'choice', icon: 'questionMark', mutedUntilPublished: false },
  quiz: { card: 'quiz', icon: 'questionMark', mutedUntilPublished: true },
};

const EMPTY: EntryCard = { card: 'empty', mutedUntilPublished: false };

/** The rail card of a lesson, picked by the type of its first item. */
export function entryCard(type: string | null | undefined): EntryCard {
  return (type && Object.hasOwn(CARDS, type) ? CARDS[type] : undefined) ?? EMPTY;
}
