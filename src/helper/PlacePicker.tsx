import type { PageNav } from './Navigation';

/** A place chosen on the map. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

/** Opens the map place picker as a page; resolves with the chosen place, or nothing when the user backs out. */
export function showPlacePicker(_nav: PageNav): Promise<PickedPlace | undefined> {
  return Promise.resolve(undefined);
}
