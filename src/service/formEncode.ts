import qs from 'qs';

/**
 * Form encoding of queries and bodies: members in order as name=value joined by "&",
 * everything but A-Za-z0-9-._~ percent-encoded as UTF-8 (brackets too), lists as name[0],
 * nested records as name[member], null as "name=", unset members left out.
 */
export function formEncode(record: unknown): string {
  if (record === undefined || record === null) return '';
  return qs.stringify(record, { format: 'RFC3986', arrayFormat: 'indices', encodeValuesOnly: false });
}

/** The address with its query appended; a query text is taken as it is. */
export function generateRequestUrlWithParams(url: string, params?: unknown): string {
  const query = typeof params === 'string' ? params : formEncode(params);
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${query}`.replace('?&', '?');
}
