/** What both keyboard-link layers provide. */
export type KeyboardLinksLayer = {
  /** Makes Enter press a focused link that has no address, as it follows one that has. */
  pressLinksByEnter(): void;
};
