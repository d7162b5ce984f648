/** Keeps the screen on while something is being read; a device that refuses it changes nothing. */
export type KeepAwakeLayer = {
  keepAwakeOn(tag: string): void;
  keepAwakeOff(tag: string): void;
};
