import type { MousePagingLayer } from './mousePagingTypes';

// A drag shorter than this is a click.
const DRAG_PX = 30;

// A desktop mouse neither drags a scroll view nor turns its wheel sideways: both become a page turn.
export const attachMousePaging: MousePagingLayer['attachMousePaging'] = (scrollable, pageWidth) => {
  if (!(scrollable instanceof HTMLElement)) return () => {};
  const element = scrollable;
  const turn = (direction: number) => element.scrollBy({ left: direction * pageWidth(), behavior: 'smooth' });
  let dragFrom: number | null = null;

  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    event.preventDefault();
    turn(Math.sign(event.deltaY));
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') dragFrom = event.clientX;
  };
  const onUp = (event: PointerEvent) => {
    if (dragFrom === null) return;
    const moved = dragFrom - event.clientX;
    dragFrom = null;
    if (Math.abs(moved) >= DRAG_PX) turn(Math.sign(moved));
  };

  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('pointerdown', onDown);
  window.addEventListener('pointerup', onUp);
  return () => {
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointerup', onUp);
  };
};
