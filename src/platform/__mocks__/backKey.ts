// A test presses the back key with `pressBack()`: the latest handler first, as on a phone.
const handlers: (() => boolean)[] = [];

export const onHardwareBack = jest.fn((handler: () => boolean) => {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
});

/** Whether a handler consumed the press. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

export const onUnconsumedBack = jest.fn(() => () => {});
