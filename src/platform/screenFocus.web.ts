import type { ScreenFocusLayer } from './screenFocusTypes';

// The browser leaves the focus on the control that opened a screen, which the new screen then hides:
// a screen reader says nothing of the new screen, and Tab after going back starts at the page's top.
const kept = new Map<string, HTMLElement>();

const shown = (element: Element) => element.isConnected && element.getClientRects().length > 0;
const inDialog = (element: Element) => element.closest('[role="dialog"], [role="alertdialog"]') !== null;

export const screenLeft: ScreenFocusLayer['screenLeft'] = (key) => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !inDialog(active)) kept.set(key, active);
};

export const screenShown: ScreenFocusLayer['screenShown'] = (key, title) => {
  const back = kept.get(key);
  kept.delete(key);
  // A dialog that opened with the screen keeps the focus it took.
  if (document.activeElement && inDialog(document.activeElement)) return;
  if (back && shown(back)) {
    back.focus({ preventScroll: true });
    return;
  }
  if (!title) return;
  // The new screen's header is the last one drawn; the screens below it are drawn before it.
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1'));
  const heading = headings.reverse().find((element) => element.textContent === title && shown(element));
  if (!heading || inDialog(heading)) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
};
