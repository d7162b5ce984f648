/** What both back-key layers provide. */
export type BackKeyLayer = {
  /**
   * Listens to the system back action (the phone's back key, the browser's back button); the latest
   * handler is asked first, and one that returns true has consumed the press. Gives the unsubscribe.
   */
  onHardwareBack(handler: () => boolean): () => void;
  /**
   * What a press that no handler consumes does before the system's own back action: the navigation
   * going back, which returns false where it cannot. One at a time; gives the function that removes it.
   */
  onUnconsumedBack(action: () => boolean): () => void;
};
