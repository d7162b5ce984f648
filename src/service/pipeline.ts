import { handleRequest } from './handleRequest';
import { ajaxHeaderInterceptor } from './interceptors/ajaxHeaderInterceptor';
import { maskInterceptor } from './interceptors/maskInterceptor';
import { responseTypeInterceptor } from './interceptors/responseTypeInterceptor';
import { startInterceptor } from './interceptors/startInterceptor';
import { timeoutInterceptor } from './interceptors/timeoutInterceptor';
import { withDomainInterceptor } from './interceptors/withDomainInterceptor';
import { withTokenInterceptor } from './interceptors/withTokenInterceptor';
import { Link } from './link';
import type { Interceptor, RequestParams } from './types';

const link = new Link(({ requestParams }) => handleRequest(requestParams));
let installed = false;

/** Runs a request through the one pipeline of the process. */
export function request(requestParams: RequestParams): Promise<unknown> {
  return link.request(requestParams);
}

export function addInterceptor(interceptor: Interceptor): void {
  link.addInterceptor(interceptor);
}

/** Installs the interceptors in their order; later calls change nothing. */
export function installPipeline(): void {
  if (installed) return;
  installed = true;
  // Registration follows the array order, after anything a caller has already added through
  // `addInterceptor`.
  [
    startInterceptor,
    timeoutInterceptor,
    withTokenInterceptor,
    ajaxHeaderInterceptor,
    withDomainInterceptor,
    maskInterceptor,
    responseTypeInterceptor,
  ].forEach(addInterceptor);
}
