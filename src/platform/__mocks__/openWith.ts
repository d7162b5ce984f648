import type { OpenWithLayer } from '../openWithTypes';

/** Answers true (an application took the file) unless a test says otherwise. */
export const openWith = jest.fn<ReturnType<OpenWithLayer['openWith']>, Parameters<OpenWithLayer['openWith']>>(
  async () => true,
);

export const openWithLayer = { openWith } satisfies OpenWithLayer;
