import { deviceInfo } from '../platform/deviceInfo';
import type { HeaderMap } from './types';

// Facts the platform answers later; used from the moment they arrive.
const facts = { hardwareId: '', userAgent: '' };

// A header value outside printable ASCII makes the HTTP client refuse the whole request.
const headerSafe = (text: string) => text.replace(/[^\x20-\x7e]/g, '?');

function deviceDescription(): string {
  const { brand, systemName, systemVersion, model } = deviceInfo;
  return [facts.hardwareId, brand, systemName, systemVersion, model].filter(Boolean).join(' ');
}

/** The headers that tell the server which client and device is calling. */
export function clientHeaders(): HeaderMap {
  const description = headerSafe(deviceDescription());
  const headers: HeaderMap = {
    'Quillnet-Client-Device': 'mobile',
    'Quillnet-Client-Platform': deviceInfo.platform,
    'Quillnet-Client-System': description,
    'Quillnet-Client-Program': `quillnet-plenko-mobile-${deviceInfo.versionName}`,
    'Quillnet-Client-Version': deviceInfo.versionName,
  };
  // A browser sets its own User-Agent and refuses ours.
  if (deviceInfo.platform !== 'web') headers['User-Agent'] = headerSafe(facts.userAgent) || description;
  return headers;
}

async function learn(fact: keyof typeof facts, read: () => Promise<string>): Promise<void> {
  try {
    facts[fact] = (await read()) ?? '';
  } catch (error) {
    console.log(`device ${fact} unavailable:`, error instanceof Error ? error.message : String(error));
  }
}

/** Settles once both late device facts have been asked for. */
export const deviceFactsLoaded: Promise<void> = Promise.all([
  learn('hardwareId', () => deviceInfo.getHardwareId()),
  learn('userAgent', () => deviceInfo.getUserAgent()),
]).then(() => undefined);
