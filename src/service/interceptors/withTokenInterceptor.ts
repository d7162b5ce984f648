import { store } from '../../store';
import { layHeaders } from '../headerMap';
import type { Interceptor } from '../types';

/** Sends the store's token, as it is, unless the caller opts out or brings its own. */
export const withTokenInterceptor: Interceptor = ({ requestParams, proceed }) => {
  if (requestParams.withToken === false) return proceed(requestParams);
  const headers = layHeaders({ authorization: store.getState().token }, requestParams.headers);
  return proceed({ ...requestParams, headers });
};
