/** What both app-window layers provide. */
export type AppWindowLayer = {
  /** Makes the window size the screens read the app's own: on a wide browser window, its column. */
  fitWindowToColumn(): void;
};
