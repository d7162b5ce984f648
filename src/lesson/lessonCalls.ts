/*
 * Adapts the service functions to the call interfaces that the lesson controller and the study
 * clock take, so those two do not deal with service results directly.
 */
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { getConfig, uploadBase64File, validateFace } from '../service';
import { fetchTimestamp, remoteLog, submitBegin, submitPause } from './calls';
import type { ScreenCalls } from './study/lessonSteps';
import type { StudyCalls } from './study/studyClock';

/** The study screen's server calls. */
export const screenCalls: ScreenCalls = {
  async getConfig(taskId) {
    const result = await getConfig(taskId, true);
    // A failed request and a successful one without data both throw, so the caller receives rules
    // or an exception, never an empty value.
    if (!result.ok || !result.data) throw new Error(result.ok ? 'no rules' : result.message);
    return result.data;
  },
  async uploadPhoto(base64) {
    const result = await uploadBase64File(base64);
    // A failed upload and an empty answer both become null.
    return (result.ok && result.data) || null;
  },
  async validateFace(photo) {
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
    // The prefix is applied at each call, so it reflects the trainee at that moment.
    log: (text) => remoteLog(line(text)),
    uuid: () => randomUUID(),
    platform: Platform.OS === 'ios' ? 3 : 2,
  };
}
