import React from 'react';
import { BuildConfig } from '../helper/BuildConfig';
import type { PageNav } from '../helper/page/Navigation';
import { PlacePickerPage } from '../pages';

/** A place chosen on the map. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

/** Where the map vendor's place service answers, and the key it is asked with (build settings). */
export const placeService = { url: BuildConfig.mapApiUrl, key: BuildConfig.mapApiKey };

/** Opens the map place picker as a page; resolves with the chosen place, or nothing when the user backs out. */
export function showPlacePicker(nav: PageNav): Promise<PickedPlace | undefined> {
  return nav.push<PickedPlace>(<PlacePickerPage />);
}
