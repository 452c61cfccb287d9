import { createContext, useContext, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { CommentRecord } from './commentRecords';

/**
 * What a comment section remembers of its rows for as long as it lives. A long thread undraws the
 * rows far from the screen and draws them anew when they come back; with this, a row drawn again
 * picks up where it left off instead of starting as a row seen for the first time.
 */
export interface ThreadMemory {
  /** The replies each expanded reply block last had delivered, with the limit they answered. */
  readonly replies: Map<number, { limit: number; list: CommentRecord[] }>;
  /** The top-level rows the section has drawn so far. */
  readonly shown: Set<number>;
  /** The reply fields of the rows drawn now, by their comment. */
  readonly replyFields: Map<number, RefObject<TextInput | null>>;
}

export const makeThreadMemory = (): ThreadMemory => ({
  replies: new Map(),
  shown: new Set(),
  replyFields: new Map(),
});

/** The comment whose reply field has the focus; undefined when none has. */
export function focusedReplyRow(memory: ThreadMemory): number | undefined {
  for (const [id, field] of memory.replyFields) if (field.current?.isFocused()) return id;
  return undefined;
}

/** The memory of the comment section around; null for a row drawn outside one. */
export const ThreadMemoryContext = createContext<ThreadMemory | null>(null);

export const useThreadMemory = () => useContext(ThreadMemoryContext);
