/** What both application-state layers provide. */
export type AppStateLayer = {
  currentAppState(): string;
  onAppStateChange(listener: (state: string) => void): () => void;
  /** The handler returns true when it consumed the key press. */
  onHardwareBack(handler: () => boolean): () => void;
};
