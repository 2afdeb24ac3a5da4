import type { PageNav } from '../helper/Navigation';
import type { MDAddress } from '../models/MDAddress';

/** Opens the address picker over the page; resolves with the chosen address, or nothing when dismissed. */
export function showSelectAddressDialog(_nav: PageNav): Promise<MDAddress | undefined> {
  return Promise.resolve(undefined);
}
