/**
 * The package's file name: "app_" + version ("latest" when empty) + ".apk". The version comes from
 * the server, so anything but letters, digits, ".", "_" and "-" becomes "_": never a path.
 */
export function packageFileName(version: string): string {
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_');
  return `app_${safe || 'latest'}.apk`;
}

/**
 * Code that will be installed is fetched only over https; plain http only when the build itself
 * talks to its server over plain http (development and the browser tests).
 */
export function downloadAllowed(url: string, apiUrl: string): boolean {
  if (/^https:\/\/[^/]/i.test(url)) return true;
  return /^http:\/\/[^/]/i.test(url) && /^http:\/\//i.test(apiUrl);
}
