import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { FeedEntryRecord } from './feedRecords';
import { feedOptions } from './feedOptions';

export interface FeedQuery {
  searchText: string;
  onlyBookmarked: boolean;
  selectedTag: number;
  limit: number;
  language: number;
}

/** The feed's options record for what the screen filters by and how many entries it shows. */
export const feedListOptions = ({ searchText, onlyBookmarked, selectedTag, limit, language }: FeedQuery) =>
  HPathOptions.create(
    feedOptions({ limit, language, selectedTag, onlyBookmarked, searchString: searchText }),
  );

const NO_ENTRIES: (FeedEntryRecord | null)[] = [];

/**
 * The feed's entries, lessons and surveys, newest first; renewed when the options change by content
 * (every search keystroke included), the language or the user. Renewed options are answered under
 * their own key; until then the list keeps the rows it shows.
 */
export const feedSub = defineSub({
  paths: (BC, query: FeedQuery, _userId: number) => {
    const { language } = query;
    const entry = BC.allFeedEntrysWithOptions(feedListOptions(query));
    const items = entry.lesson.lessonItems;
    return [
      entry.FIELDS._id.type._createdAt._updatedAt,
      entry.lesson.FIELDS._id.isComplete.duration.isBookmarked.publishedAt,
      items.FIELDS.type.duration._id._updatedAt,
      items.thumbnail.size.FIELDS.large,
      items.lessonItemLangs(language).FIELDS.content.title,
      entry.lesson.tags.FIELDS.color._id.visible.type.orderIndex,
      entry.lesson.tags.tagLangs(language).FIELDS.text,
      entry.survey.FIELDS._id.showResults,
      entry.survey.surveyLangs(language).FIELDS.headline.question._id,
      entry.survey.surveyAnswers.FIELDS.isUserAnswer.answerdInPercent._id.orderIndex,
      entry.survey.surveyAnswers.surveyAnswerLangs(language).FIELDS.answer,
    ];
  },
  pick: (
    tree: { allFeedEntrysWithOptions?: Record<string, (FeedEntryRecord | null)[] | undefined> } | undefined,
    query,
  ) => ({ feed: tree?.allFeedEntrysWithOptions?.[feedListOptions(query).key] ?? NO_ENTRIES }),
  keep: { feed: NO_ENTRIES },
});
