import type { PermissionName } from '../platform/permissions';
import { checkPermission, requestPermission } from '../platform/permissions';

/**
 * True when every permission in the list is granted in the end. Checks them all at once, then asks
 * for the missing ones one by one and stops at the first that is not granted.
 */
export async function requirePermissions(names?: readonly PermissionName[] | null): Promise<boolean> {
  if (!names?.length) return true;
  try {
    const statuses = await Promise.all(names.map((name) => checkPermission(name)));
    const missing = names.filter((_, i) => statuses[i] !== 'granted');
    for (const name of missing) {
      if ((await requestPermission(name)) !== 'granted') return false;
    }
    return true;
  } catch (error) {
    console.warn('permission request failed', error);
    return false;
  }
}
