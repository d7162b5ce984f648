/**
 * Content security policy of this server's own pages (/h5 pages, articles). The web client
 * frames them from its own origin and drives them by running scripts in the frame's window
 * (the web's stand-in for the native web view's injected scripts), hence 'unsafe-eval';
 * scripts written into a page's markup run only from this origin.
 */
export function pagePolicy(frameOrigins: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${["'self'", ...frameOrigins].join(' ')}`,
  ].join('; ');
}
