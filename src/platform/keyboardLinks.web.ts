import type { KeyboardLinksLayer } from './keyboardLinksTypes';

// react-native-web draws a pressable link without an address as a box with the role "link" and leaves
// Enter to the browser, which only follows real links: such a box is then out of a keyboard's reach.
export const pressLinksByEnter: KeyboardLinksLayer['pressLinksByEnter'] = () => {
  // Captured: a pressable's own key handling stops the key's way up to the document.
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.repeat || !(target instanceof HTMLElement)) return;
      if (target.getAttribute('role') !== 'link' || target.hasAttribute('href')) return;
      event.preventDefault();
      target.click();
    },
    true,
  );
};
