import { Api, getResult, recordAs, text } from '../service';
import type { ServiceResult } from '../service';

/** What "/upgrade" offers; every field may be missing. */
export type UpgradeOffer = {
  url?: string;
  versionName?: unknown;
  mustUpdate?: unknown;
  /** SHA-256 of the package in hex, when the server knows it. */
  sha256?: unknown;
};

/** Asks for a newer version: type 1 on Android, 2 elsewhere (the web follows iOS). */
export function fetchUpgradeOffer(platform: string): Promise<ServiceResult<UpgradeOffer>> {
  return getResult(
    Api.upgrade,
    { data: { type: platform === 'android' ? 1 : 2 }, withToken: false, mask: false },
    // The other fields are checked where they are read.
    recordAs<UpgradeOffer>({ url: text() }),
  );
}
