import { Images } from '../assets/img';
import { setting } from '../platform/settings';

/** The tenant's logo: merrow for "merrow", tolvik for every other code. */
export function appLogo(appCode: string = setting('APP_CODE')) {
  return appCode === 'merrow' ? Images.merrowLogo : Images.tolvikLogo;
}
