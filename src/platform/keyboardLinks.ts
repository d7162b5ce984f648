import type { KeyboardLinksLayer } from './keyboardLinksTypes';

// The phones' links are pressed by touch and by the screen reader's own action.
export const pressLinksByEnter: KeyboardLinksLayer['pressLinksByEnter'] = () => {};
