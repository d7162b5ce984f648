import { compareVersions, validate } from 'compare-versions';

/** A version text as the server may send it: a string or a bare number; anything else is none. */
function versionText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // compare-versions takes "x" and "*" as wildcards; an offered version must be a real one.
  return validate(text) && !/[x*]/i.test(text.replace(/-.*$/, '')) ? text : null;
}

/**
 * Whether the server's version is newer than the installed one: dotted numbers compared part by
 * part (1.2.10 above 1.2.9), an optional leading "v" and pre-release tags as semantic versioning
 * orders them. An absent or unparsable version on either side is never newer.
 */
export function isNewerVersion(offered: unknown, current: string): boolean {
  const next = versionText(offered);
  const installed = versionText(current);
  return next !== null && installed !== null && compareVersions(next, installed) > 0;
}
