/*
 * Records the text to copy and reports success without touching a clipboard.
 */
import type { ClipboardLayer } from '../clipboardTypes';

export const copyText = jest.fn<ReturnType<ClipboardLayer['copyText']>, [string]>(async () => true);
