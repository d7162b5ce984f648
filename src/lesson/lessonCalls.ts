/*
 * Adapts the service functions to the call sets that the study logic takes as parameters, so that
 * logic need not import the service. Upload failures become null here, and the face check's reply
 * is flattened into one plain object.
 */
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { uploadBase64File } from '../service';
import { getConfig } from '../service/config';
import { fetchTimestamp, remoteLog, submitBegin, submitPause, validateFace } from './calls';
import type { ScreenCalls } from './study/lessonSteps';
import type { StudyCalls } from './study/studyClock';

/** The study screen's server calls. */
export const screenCalls: ScreenCalls = {
  getConfig: (taskId) => getConfig(taskId, true),
  // An empty address and a rejected upload both resolve to null, so the caller has a single
  // failure value to test.
  uploadPhoto: (base64) =>
    uploadBase64File(base64).then(
      (address) => address || null,
      () => null,
    ),
  async validateFace(photo) {
    // This calls the imported function, not the method itself: a method's shorthand name is not in
    // scope inside its body.
    const result = await validateFace(photo);
    return {
      success: result.ok,
      code: result.reply?.code,
      message: result.reply?.message,
      faceId: result.ok ? result.data?.faceId : undefined,
    };
  },
};

/** The study clock's server calls; `line` prefixes a log line with the trainee. */
export function studyCalls(line: (text: string) => string): StudyCalls {
  return {
    timestamp: fetchTimestamp,
    begin: submitBegin,
    pause: submitPause,
    log: (text) => remoteLog(line(text)),
    uuid: () => randomUUID(),
    platform: Platform.OS === 'ios' ? 3 : 2,
  };
}
