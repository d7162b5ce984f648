/*
 * Checks that the web variant hands http(s) addresses to Linking and rejects others, including one
 * with a leading space.
 */
import { Linking } from 'react-native';

import { openAddress } from './openAddress.web';

describe('openAddress on the web', () => {
  it('opens web addresses only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAddress('https://apps.example/plenko');
    expect(open).toHaveBeenCalledWith('https://apps.example/plenko');
    for (const address of ['javascript:alert(1)', 'data:text/html,x', ' https://x.example', '']) {
      await expect(openAddress(address)).rejects.toThrow('not a web address');
    }
    // Still the single call from the https address, so the refused ones never reached Linking.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
