// Screen tests stub every server call; the address table and the reply decoders stay real.
import { Configuration } from '../../store/configuration';
import { Api } from '../api';
import { readServerTime } from '../serverTime';

export { Api } from '../api';
export { NETWORK_FAILURE } from '../messages';
export * from '../decode';

export const get = jest.fn();
export const getResult = jest.fn();
export const postResult = jest.fn();
export const uploadBase64File = jest.fn();
export const uploadAndValidateFace = jest.fn();
export const validateFace = jest.fn();
export const getConfig = jest.fn(async () => {
  const rules = Configuration.fromEntries([]);
  return { ok: true, reply: { success: true, data: rules }, data: rules };
});
// The server's time is read from what the stubbed `get` answers, as the real helper reads it.
export const fetchServerTime = jest.fn(async (mask: boolean) => {
  try {
    return readServerTime(await get(Api.timestamp, { mask }));
  } catch {
    return null;
  }
});
