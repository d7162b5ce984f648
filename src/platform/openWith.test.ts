/*
 * Runs one suite on either phone platform and checks how a local file is handed over: a view
 * intent on Android, the share sheet elsewhere. The file system and sharing modules are mocked,
 * and a shared flag decides whether the file exists. Failures must come back as false, not as a
 * rejection.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { openWith } from './openWith';

/**
 * The "mock" prefix matters: Jest lifts the module factory above this line and lets it refer only
 * to outside variables named so.
 */
const mockFile = { exists: true };
jest.mock('expo-file-system', () => ({
  File: class {
    name: string;
    uri: string;
    contentUri: string;
    /**
     * Copied when a File is constructed, so a test must set the flag before it calls openWith.
     */
    exists = mockFile.exists;
    constructor(uri: string) {
      this.uri = uri;
      this.name = uri.slice(uri.lastIndexOf('/') + 1);
      this.contentUri = `content://com.plenko.mobile.fileprovider/cache/${this.name}`;
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const handbook = 'file:///data/user/0/com.plenko.mobile/cache/handbook.pdf';

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the negative call checks see their own
  // test only.
  jest.clearAllMocks();
  mockFile.exists = true;
});

// Runs under both platform projects: each checks its own platform's way out.
describe(`openWith on ${Platform.OS}`, () => {
  it('hands the file to the platform viewer with its type', async () => {
    await expect(openWith(handbook)).resolves.toBe(true);
    if (Platform.OS === 'android') {
      // The viewer reads our cache only through the content URI and the read grant.
      expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://com.plenko.mobile.fileprovider/cache/handbook.pdf',
        flags: 1,
        type: 'application/pdf',
      });
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    } else {
      expect(Sharing.shareAsync).toHaveBeenCalledWith(handbook, { mimeType: 'application/pdf' });
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    }
  });

  it('answers false for a file that is gone, and when no application takes it', async () => {
    mockFile.exists = false;
    await expect(openWith(handbook)).resolves.toBe(false);
    mockFile.exists = true;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both ways out are made to fail, since the same test runs on each platform.
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('share sheet failed'));
    await expect(openWith(handbook)).resolves.toBe(false);
  });
});
