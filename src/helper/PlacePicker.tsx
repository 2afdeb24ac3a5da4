import React from 'react';
import { BuildConfig } from './BuildConfig';
import type { PageNav } from './Navigation';
import { lazyPage } from './PageLoader';
import { answeringPage } from './pageStore';

/** A place chosen on the map. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

/** Where the map vendor's place service answers, and the key it is asked with (build settings). */
export const placeService = { url: BuildConfig.mapApiUrl, key: BuildConfig.mapApiKey };

// The picker page is this layer's own, loaded the first time it opens.
const PlacePickerPage = answeringPage(lazyPage(() => import('./PlacePickerPage').then((m) => m.PlacePickerPage)));

/** Opens the map place picker as a page; resolves with the chosen place, or nothing when the user backs out. */
export function showPlacePicker(nav: PageNav): Promise<PickedPlace | undefined> {
  return nav.push<PickedPlace>(<PlacePickerPage />);
}
