import { Strings } from '../../ui/Strings';

/** The reply pill: its text and whether it offers more replies (with the chevron). */
export function childCommentsPill(count: number, limit: number): { text: string; more: boolean } {
  const t = Strings.comments;
  if (count <= 0) return { text: t.noComments, more: false };
  if (count <= limit) {
    return { text: `${count} ${(count === 1 ? t.comment : t.Comments).toLowerCase()}`, more: false };
  }
  const hidden = count - limit;
  return { text: `${t.show} ${hidden} ${hidden === 1 ? t.moreComment : t.moreComments}`, more: true };
}
