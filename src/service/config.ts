import { Configuration } from '../store/configuration';
import type { ConfigEntry } from '../store/configuration';
import { Api } from './api';
import { record, records } from './decode';
import type { Decoder } from './decode';
import { getResult, replyData } from './result';
import type { ServiceResult } from './result';

// Entries are folded as they come; only elements that are not records are left out.
const entries = records(record({}), 'training rules') as Decoder<ConfigEntry[]>;

/** Fetches the rules of a task; fails only when the request itself fails, a refusal gives the defaults. */
export async function getConfig(taskId: number | string, mask: boolean): Promise<ServiceResult<Configuration>> {
  const result = await getResult(Api.configs, { data: { taskId }, mask }, entries);
  if (!result.ok && (result.kind === 'network' || result.kind === 'aborted')) return { ...result, reply: undefined };
  const rules = Configuration.fromEntries(replyData(result));
  return { ok: true, reply: { success: true, data: rules }, data: rules };
}
