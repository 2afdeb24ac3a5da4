/*
 * Answers the two look-ups of a map place service from the places in the server state, matching
 * typed text first and then a chosen id.
 */
import type { RouteModule } from '../index';
import type { Reply } from '../http';

export interface SeedPlace {
  placeId: string;
  name: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

const reply = (body: unknown): Reply => ({ body });

// The map vendor's place service, as the place picker calls it: suggestions
// for a typed text, then the details of the chosen suggestion.
export const places: RouteModule = {
  outside(router, ctx) {
    // Read anew on each request, so places put into the state after the routes are registered are
    // found too.
    const all = (): SeedPlace[] => ctx.state.places ?? [];

    router.add('GET', 'maps/api/place/autocomplete/json', (req) => {
      const input = (req.query.get('input') ?? '').trim().toLowerCase();
      // Empty input needs its own case, since every string includes the empty string and all
      // places would match. Otherwise the text may match anywhere in name and address, ignoring
      // case.
      const found =
        input === '' ? [] : all().filter((p) => (p.name + ' ' + p.formattedAddress).toLowerCase().includes(input));
      return reply({
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((p) => ({ place_id: p.placeId, description: `${p.name}, ${p.formattedAddress}` })),
      });
    });

    router.add('GET', 'maps/api/place/details/json', (req) => {
      const place = all().find((p) => p.placeId === req.query.get('place_id'));
      // A miss is told through the status field of the body, as with ZERO_RESULTS above.
      if (!place) return reply({ status: 'NOT_FOUND' });
      return reply({
        status: 'OK',
        result: {
          place_id: place.placeId,
          name: place.name,
          formatted_address: place.formattedAddress,
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
        },
      });
    });
  },
};
