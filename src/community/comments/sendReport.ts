import { callsOf } from '../../backend/callsOf';
import { setCommentToDelete } from './commentsSlice';
import { Snackbar } from '../../platform/snackbar';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { createAppThunk } from '../../state/createAppThunk';

export interface ReportArgs {
  reason: string;
  type: 'comment' | 'user';
  reporterId: number;
  /** The reported user; -1 for a comment report. */
  userId: number;
  /** The reported comment; -1 for a user report. */
  commentId: number;
}

/** Sends a report of a comment or a user; the report sheet has closed itself before. */
export const sendReport = createAppThunk(
  'comment/sendComment',
  async ({ reason, type, reporterId, userId, commentId }: ReportArgs, { dispatch, extra }) => {
    await callsOf(extra.backend).upsertReport({ reason, type, reporterId, userId, commentId });
    Snackbar.show({ text: Strings.report.thx, duration: 'short', backgroundColor: Theme.background });
    dispatch(setCommentToDelete(-1));
  },
  { failureName: 'upsertReport' },
);
