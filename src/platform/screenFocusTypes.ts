/** What both screen-focus layers provide: where the keyboard's focus goes as screens open and close. */
export type ScreenFocusLayer = {
  /** The screen `key` is covered by another: where the focus was on it is kept for its return. */
  screenLeft(key: string): void;
  /** The screen `key` is on top: the focus goes back to where it was on it, or else to its title. */
  screenShown(key: string, title: string | undefined): void;
};
