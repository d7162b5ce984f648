import { Chain } from './chain';
import type { Interceptor, RequestParams } from './types';

/** A chain of interceptors that always ends in the step performing the exchange. */
export class Link {
  private readonly chain = new Chain();

  constructor(private readonly finalStep: Interceptor) {}

  request(requestParams: RequestParams): Promise<unknown> {
    const { interceptors } = this.chain;
    const others = interceptors.filter((interceptor) => interceptor !== this.finalStep);
    // Rewrites the chain's own list in place, so repeated requests keep the final step there once:
    // [final, a, b] becomes [a, b, final].
    interceptors.splice(0, interceptors.length, ...others, this.finalStep);
    return this.chain.proceed({ ...requestParams });
  }

  addInterceptor(interceptor: Interceptor): void {
    this.chain.interceptors.push(interceptor);
  }
}
