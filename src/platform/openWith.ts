/*
 * Hands a local file to another application, by a view intent on Android and by the share sheet
 * elsewhere. Both paths share the existence check and the MIME type, and any failure comes back as
 * false instead of a rejection.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { mimeTypeOf } from './mimeTypes';
import type { OpenWithLayer } from './openWithTypes';

// Lets the receiving application read our file through the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const openWith: OpenWithLayer['openWith'] = async (file, mimeType) => {
  try {
    const local = new File(file);
    if (!local.exists) return false;
    const type = mimeType ?? mimeTypeOf(local.name);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: local.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type,
      });
      return true;
    }
    // iOS offers "Open in…" through the share sheet.
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(local.uri, { mimeType: type });
    return true;
  } catch (error) {
    console.warn('openWith: no application took the file', error);
    return false;
  }
};

export const openWithLayer = { openWith } satisfies OpenWithLayer;
