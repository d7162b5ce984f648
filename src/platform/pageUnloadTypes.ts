/** Asks before the page is reloaded or closed while work on it would be lost. */
export type PageUnloadLayer = {
  /** Asks before every unload until the returned release is called. */
  guardPageUnload(): () => void;
};
