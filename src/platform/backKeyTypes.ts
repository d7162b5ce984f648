/** What both back-key layers provide. */
export type BackKeyLayer = {
  /**
   * Listens to the system back action (the phone's back key, the browser's back button); the latest
   * handler is asked first, and one that returns true has consumed the press. Gives the unsubscribe.
   */
  onHardwareBack(handler: () => boolean): () => void;
};
