/** Moments when a waiting backend connection is worth trying again at once. */
export interface Connectivity {
  /** Calls `listener` whenever the device comes back online or the app back into view; gives the remover. */
  onBackOnline(listener: () => void): () => void;
}
