import type { ModalNameLayer } from './modalNameTypes';

// react-native-web draws a modal as an unnamed dialog (aria-modal), which axe and screen readers flag.
export const nameModal: ModalNameLayer['nameModal'] = (inside, name) => {
  const element = inside instanceof Element ? inside : null;
  element?.closest('[aria-modal="true"]')?.setAttribute('aria-label', name);
};
