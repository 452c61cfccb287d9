/*
 * Builds the catalogue's query, subscribes to it and picks the answer out of the delivered tree.
 * Courses and tags arrive in one subscription, each stored under the key of the options they were
 * asked with, so asking and picking must build their options from the same arguments. While a
 * changed query is under way, the last shown courses are kept.
 */
import { useState } from 'react';

import type { BackendConnector } from '../backend/BackendConnector.generated';
import { BC } from '../backend/backend';
import { HPathOptions, useSubscription } from '../platform/hstore';
import type { CourseRecord, TagRecord } from './courseRecords';
import { withoutFreeTags } from './withoutFreeTags';

/** The catalogue's options: published courses matching the text and tag, newest first. */
export function catalogueOptions(language: number, searchText: string, selectedTag: number, limit: number) {
  return HPathOptions.create({
    limit,
    filterFields: ['isPublished'],
    searchString: searchText,
    selectedTag,
    language,
    searchFields: ['description', 'name'],
    sortField: 'publishedAt',
    sortOrder: 'desc',
  });
}

/** The tag bar's chips: the visible category tags. */
export const categoryTagOptions = () => HPathOptions.create({ visible: true, tagType: 'category' });

/**
 * Lists the fields to deliver, with texts in the given language alone. A field that is not named
 * here is not asked for, so a card that needs another one has to have it added.
 */
export function coursesPaths(
  connector: BackendConnector,
  language: number,
  searchText: string,
  selectedTag: number,
  limit: number,
) {
  const list = connector.allCoursesWithOptions(catalogueOptions(language, searchText, selectedTag, limit));
  const tags = connector.allTagsWithOptions(categoryTagOptions());
  return [
    list.FIELDS._id.type.finishedPercentage.finishedContentCount.duration.maxContentCount.publishedAt,
    list.tags.FIELDS.type.color.visible._id.orderIndex,
    list.tags.tagLangs(language).FIELDS.text,
    list.thumbnail.size.FIELDS.middle,
    list.courseLangs(language).FIELDS.name.description,
    tags.FIELDS._id.color.type.orderIndex,
    tags.tagLangs(language).FIELDS.text,
  ];
}

/**
 * Both maps are keyed by the `key` of the options, not by a record id.
 */
export interface CoursesTree {
  allCoursesWithOptions?: Record<string, (CourseRecord | null)[] | undefined>;
  allTagsWithOptions?: Record<string, (TagRecord | null)[] | undefined>;
}

/**
 * These must stay shared constants: `coursesSub` recognises "nothing delivered" by the identity of
 * `NO_COURSES`, and a new empty array at each render would make it set its state without end.
 */
const NO_COURSES: (CourseRecord | null)[] = [];
const NO_TAGS: TagRecord[] = [];

export function pickCourses(
  tree: CoursesTree | undefined,
  language: number,
  searchText: string,
  selectedTag: number,
  limit: number,
): { courses: (CourseRecord | null)[]; tags: TagRecord[] } {
  const courses =
    tree?.allCoursesWithOptions?.[catalogueOptions(language, searchText, selectedTag, limit).key] ??
    NO_COURSES;
  // The options object is new at each call, but equal options have to give an equal key for this
  // lookup to work.
  const delivered = tree?.allTagsWithOptions?.[categoryTagOptions().key];
  return { courses, tags: delivered ? withoutFreeTags(delivered, language) : NO_TAGS };
}

export interface CoursesSub {
  tags: TagRecord[];
  courses: (CourseRecord | null)[];
  isLoading: boolean;
  error?: string;
  reload: () => void;
}

/** The catalogue page and the category chips in one subscription, renewed when its content changes. */
export function coursesSub(
  language: number,
  searchText: string,
  selectedTag: number,
  limit: number,
): CoursesSub {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [tree, error, isLoading, reload] = useSubscription<CoursesTree>(
    () => coursesPaths(BC, language, searchText, selectedTag, limit),
    [language, searchText, selectedTag, limit],
  );
  const picked = pickCourses(tree, language, searchText, selectedTag, limit);
  // Renewed paths (a new page, text or tag) are answered under their own options; until then the list
  // keeps the courses it shows instead of emptying.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [shown, setShown] = useState(picked.courses);
  // A search without hits delivers an empty array of its own, which is not `NO_COURSES`, so the
  // list does empty then. Only a missing answer counts as waiting.
  const waiting = isLoading && picked.courses === NO_COURSES;
  // Setting state while rendering makes React render again at once; the comparison ends this after
  // one round, as long as the tree keeps handing out the same array.
  if (!waiting && shown !== picked.courses) setShown(picked.courses);
  return { ...picked, courses: waiting ? shown : picked.courses, isLoading, error, reload };
}
