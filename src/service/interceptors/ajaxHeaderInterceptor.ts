/*
 * Lays the common Accept and X-Requested-With headers under the request's own before passing it
 * on, unless ajaxHeader is exactly false.
 */
import { layHeaders } from '../headerMap';
import type { Interceptor } from '../types';

const AJAX_HEADERS = { Accept: 'application/json, */*', 'X-Requested-With': 'XMLHttpRequest' };

export const ajaxHeaderInterceptor: Interceptor = ({ requestParams, proceed }) => {
  if (requestParams.ajaxHeader === false) return proceed(requestParams);
  return proceed({ ...requestParams, headers: layHeaders(AJAX_HEADERS, requestParams.headers) });
};
