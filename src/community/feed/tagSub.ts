import { defineSub } from '../../backend/defineSub';
import type { TagRecord } from '../../courses/courseRecords';
import { withoutFreeTags } from '../../courses/list/withoutFreeTags';
import { HPathOptions } from '../../platform/hstore';

/** The visible category tags, with texts in `language`. */
export const feedTagOptions = (language: number) =>
  HPathOptions.create({ tagType: 'category', visible: true, language });

const NO_TAGS: TagRecord[] = [];

/** The feed's category chips, without the price tag "Free". */
export const tagSub = defineSub({
  paths: (BC, builtLanguage: number, _language: number) => {
    const tags = BC.allTagsWithOptions(feedTagOptions(builtLanguage));
    return [tags.FIELDS._id.color.type.visible.orderIndex, tags.tagLangs(builtLanguage).FIELDS.text];
  },
  pick: (
    tree: { allTagsWithOptions?: Record<string, (TagRecord | null)[] | undefined> } | undefined,
    builtLanguage,
    language,
  ) => {
    const delivered = tree?.allTagsWithOptions?.[feedTagOptions(builtLanguage).key];
    return { tags: delivered ? withoutFreeTags(delivered, language) : NO_TAGS };
  },
  // The chips keep the language the feed was built in; only the "Free" filter follows the current one.
  deps: (builtLanguage) => [builtLanguage],
});
