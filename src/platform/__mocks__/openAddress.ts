/*
 * Records the address asked for and resolves without opening anything.
 */
import type { OpenAddressLayer } from '../openAddressTypes';

export const openAddress = jest.fn<ReturnType<OpenAddressLayer['openAddress']>, [string]>(async () => {});
