import * as Clipboard from 'expo-clipboard';

import type { ClipboardLayer } from './clipboardTypes';

// expo-clipboard has a web build of its own (the browser's clipboard, in secure contexts).
export const copyText: ClipboardLayer['copyText'] = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.warn('clipboard: copy refused', error);
    return false;
  }
};
