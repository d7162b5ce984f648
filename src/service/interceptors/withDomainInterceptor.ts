import { setting } from '../../platform/settings';
import { store } from '../../store';
import type { Interceptor } from '../types';

const ABSOLUTE = /^https?:\/\//;

/** Puts the server address before a relative path: the store's domain, else the build's API_URL. */
export const withDomainInterceptor: Interceptor = ({ requestParams, proceed }) => {
  const { url, withDomain } = requestParams;
  if (withDomain === false || ABSOLUTE.test(url)) return proceed(requestParams);
  const domain = store.getState().domain || setting('API_URL');
  return proceed({ ...requestParams, url: `${domain}${url}` });
};
