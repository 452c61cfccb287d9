export interface DynamicLink {
  url: string;
}

export interface DynamicLinks {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Calls the listener for every link that arrives while the app runs; gives the remover. */
  onLink(listener: (link: DynamicLink) => void): () => void;
}
