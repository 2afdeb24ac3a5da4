import React from 'react';
import { AppLocalizations } from '../helper/AppLocalizations';
import { Log } from '../helper/Log';
import type { PageNav } from '../helper/page/Navigation';
import { Toast } from '../helper/widgets/Toast';
import { Utilities } from '../helper/Utilities';
import type { MDAddress } from '../models/MDAddress';

/**
 * Opens the address picker over the page; resolves with the chosen address, or
 * nothing when dismissed. The dialog's code loads on its first use.
 */
export async function showSelectAddressDialog(nav: PageNav): Promise<MDAddress | undefined> {
  let AddressPicker: typeof import('./AddressPicker').AddressPicker;
  try {
    ({ AddressPicker } = await import('./AddressPicker'));
  } catch (error) {
    Log.d('address picker not loaded', error);
    Toast.show(new AppLocalizations().trans('something_went_wrong'));
    return undefined;
  }
  return nav.showModal<MDAddress>((close) => <AddressPicker onClose={close} />, true);
}

/** Writes the names of the address's country and city, looked up in `Utilities.countries`, into the address. */
export function lookUpAddressNames(address: MDAddress): void {
  if (!Utilities.settings?.haveCountries) return;
  for (const country of Utilities.countries) {
    if (country.id !== address.country) continue;
    address.countryName = country.title;
    for (const city of country.children ?? []) {
      if (city.id === address.city) address.cityName = city.title;
    }
  }
}
