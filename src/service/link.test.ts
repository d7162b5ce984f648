import { Link } from './link';
import type { Interceptor } from './types';

/**
 * Appends its name to the url as well as to the trace, so the address reaching the final step
 * proves the order too: "" through a and b becomes "/a/b".
 */
function tracing(name: string, trace: string[]): Interceptor {
  return async ({ requestParams, proceed }) => {
    trace.push(`${name} out`);
    const reply = await proceed({ ...requestParams, url: `${requestParams.url}/${name}` });
    trace.push(`${name} back`);
    return reply;
  };
}

describe('Link', () => {
  it('runs the interceptors in order out and in reverse back, the final step last wherever it was added', async () => {
    const trace: string[] = [];
    const finalStep: Interceptor = async ({ requestParams }) => (trace.push('final'), requestParams.url);
    const link = new Link(finalStep);
    // Added first although the constructor already has it. Left in that place it would end the
    // chain at once, as it does not call proceed, and neither a nor b would run.
    link.addInterceptor(finalStep);
    link.addInterceptor(tracing('a', trace));
    link.addInterceptor(tracing('b', trace));
    await expect(link.request({ url: '' })).resolves.toBe('/a/b');
    expect(trace).toEqual(['a out', 'b out', 'final', 'b back', 'a back']);
  });

  it('hands the first interceptor a copy of the record', async () => {
    const record = { url: '/x', mask: true };
    const link = new Link(async ({ requestParams }) => requestParams);
    const seen = await link.request(record);
    expect(seen).toEqual(record);
    expect(seen).not.toBe(record);
  });

  it('walks the chain independently for requests that run at the same time', async () => {
    // Holds "/slow" in the first interceptor while "/fast" walks the whole chain. A position
    // shared between requests would make "/slow" go on from the wrong place.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const trace: string[] = [];
    const link = new Link(async ({ requestParams }) => requestParams.url);
    link.addInterceptor(async ({ requestParams, proceed }) => {
      if (requestParams.url === '/slow') await gate;
      return proceed(requestParams);
    });
    link.addInterceptor(tracing('b', trace));
    const slow = link.request({ url: '/slow' });
    await expect(link.request({ url: '/fast' })).resolves.toBe('/fast/b');
    release();
    await expect(slow).resolves.toBe('/slow/b');
  });

  it('fails a final step that tries to go on', async () => {
    const link = new Link(({ requestParams, proceed }) => proceed(requestParams));
    await expect(link.request({ url: '/x' })).rejects.toThrow('final step');
  });
});
