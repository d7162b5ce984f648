import { Configuration } from '../store/configuration';
import type { ConfigEntry } from '../store/configuration';
import { Api } from './api';
import { getResult, replyData } from './result';

/** Fetches the rules of a task; fails only when the request itself fails, a refusal gives the defaults. */
export async function getConfig(taskId: number | string, mask: boolean): Promise<Configuration> {
  const result = await getResult<ConfigEntry[]>(Api.configs, { data: { taskId }, mask });
  if (!result.ok && (result.kind === 'network' || result.kind === 'aborted')) throw new Error(result.message);
  return Configuration.fromEntries(replyData(result));
}
