/** The envelope every endpoint of the training server answers with. */
export type Reply<T = unknown> = {
  success: boolean;
  message?: string;
  data?: T;
  code?: string;
  timestamp?: number;
};

export type HeaderMap = Record<string, string>;

/** The record handed through the request chain; unknown members go to the HTTP client as they are. */
export type RequestParams = {
  url: string;
  method?: string;
  /** The query of a GET, the body of any other method. */
  data?: unknown;
  headers?: HeaderMap;
  timeout?: number;
  /** "json" parses the reply; any other text hands back the raw reply; empty skips the 401 check. */
  responseType?: string;
  mask?: boolean;
  withToken?: boolean;
  ajaxHeader?: boolean;
  withDomain?: boolean;
  signal?: AbortSignal;
  /** Set by the start of the chain. */
  requestId?: number;
  abortController?: AbortController;
  [option: string]: unknown;
};

export type InterceptorContext = {
  requestParams: RequestParams;
  proceed: (requestParams: RequestParams) => Promise<unknown>;
};

export type Interceptor = (context: InterceptorContext) => Promise<unknown>;
