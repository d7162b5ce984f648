/** The origin of an address ("scheme://host[:port]"), or "" when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address.trim());
  return match ? match[1]!.toLowerCase() : '';
}

/** Whether a page address lies under the player's domain (same origin, inside its path). */
export function isUnderDomain(address: string, domain: string): boolean {
  const origin = originOf(domain);
  if (!origin || originOf(address) !== origin) return false;
  const base = domain.trim().replace(/\/+$/, '');
  const rest = address.slice(base.length);
  return address.toLowerCase().startsWith(base.toLowerCase()) && (rest === '' || /^[/?#]/.test(rest));
}

/** Logs an ignored sender once per kind of sender, so a chatty frame cannot flood the log. */
export function ignoredSenderLog(write: (line: string) => void): (who: string) => void {
  const seen = new Set<string>();
  return (who) => {
    if (seen.has(who)) return;
    seen.add(who);
    write(`player message ignored from ${who}`);
  };
}
