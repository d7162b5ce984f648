/** What both application-state layers provide. */
export type AppStateLayer = {
  currentAppState(): string;
  onAppStateChange(listener: (state: string) => void): () => void;
};
