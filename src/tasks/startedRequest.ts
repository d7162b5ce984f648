import type { ListRequest } from '../kit/List';
import { getResult } from '../service';

/**
 * A list request whose first call for `url` with `data` is answered by a GET started now, at the
 * screen's first draw, instead of after the screen is laid out and its effects have run. Any other
 * call, or a later one, is a GET of its own; an early GET nobody takes is aborted.
 */
export function startedRequest(url: string, data: object): ListRequest {
  const controller = new AbortController();
  let early: ReturnType<ListRequest> | null = getResult(url, { data, signal: controller.signal });
  return (path, options) => {
    const started = early;
    early = null;
    if (started && path === url && options.data === data) {
      options.signal?.addEventListener('abort', () => controller.abort());
      if (options.signal?.aborted) controller.abort();
      return started;
    }
    controller.abort();
    return getResult(path, options);
  };
}
