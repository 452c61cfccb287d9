import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import { courseOptions } from './courseOptions';
import type { CourseRecord, TagRecord } from '../courseRecords';
import { withoutFreeTags } from './withoutFreeTags';

/** The catalogue's options: published courses matching the text and tag, newest first. */
export const catalogueOptions = (language: number, searchText: string, selectedTag: number, limit: number) =>
  HPathOptions.create(courseOptions({ limit, searchString: searchText, selectedTag, language }));

/** The tag bar's chips: the visible category tags. */
export const categoryTagOptions = () => HPathOptions.create({ visible: true, tagType: 'category' });

export interface CoursesTree {
  allCoursesWithOptions?: Record<string, (CourseRecord | null)[] | undefined>;
  allTagsWithOptions?: Record<string, (TagRecord | null)[] | undefined>;
}

const NO_COURSES: (CourseRecord | null)[] = [];
const NO_TAGS: TagRecord[] = [];

/**
 * The catalogue page and the category chips in one subscription, renewed when its content changes (a
 * new limit, search text, tag or language); the chips leave out the price tag "Free". Until renewed
 * paths are answered the list keeps the courses it shows.
 */
export const coursesSub = defineSub({
  paths: (BC, language: number, searchText: string, selectedTag: number, limit: number) => {
    const list = BC.allCoursesWithOptions(catalogueOptions(language, searchText, selectedTag, limit));
    const tags = BC.allTagsWithOptions(categoryTagOptions());
    return [
      list.FIELDS._id.type.finishedPercentage.finishedContentCount.duration.maxContentCount.publishedAt,
      list.tags.FIELDS.type.color.visible._id.orderIndex,
      list.tags.tagLangs(language).FIELDS.text,
      list.thumbnail.size.FIELDS.middle,
      list.courseLangs(language).FIELDS.name.description,
      tags.FIELDS._id.color.type.orderIndex,
      tags.tagLangs(language).FIELDS.text,
    ];
  },
  pick: (
    tree: CoursesTree | undefined,
    language: number,
    searchText: string,
    selectedTag: number,
    limit: number,
  ) => {
    const delivered = tree?.allTagsWithOptions?.[categoryTagOptions().key];
    return {
      courses:
        tree?.allCoursesWithOptions?.[catalogueOptions(language, searchText, selectedTag, limit).key] ??
        NO_COURSES,
      tags: delivered ? withoutFreeTags(delivered, language) : NO_TAGS,
    };
  },
  keep: { courses: NO_COURSES },
});
