/*
 * Lists, creates, updates and deletes entries of the shared ctx.state.addresses and hands out the
 * place tree. The address routes go through withUser, which settles the sign-in before the handler
 * runs. Creating and updating share readForm, so both apply the same checks and store nothing when
 * any field is refused. Updating and deleting look the entry up among the user's own addresses
 * first, so another user's id gets the same answer as an unknown one.
 */
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok, Reply } from '../http';
import { Json, localized, SeedUser } from '../state';
import { refuseGuest, signedIn } from './cart';

// The saved delivery addresses of a user and the country and city tree
// ("cities"). A user sees and changes only their own addresses.

const NO_ADDRESS = { en: 'This address was not found.', ar: 'لم يتم العثور على هذا العنوان.' };
const REQUIRED = { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' };
const BAD_PLACE = { en: 'Please pick the address on the map.', ar: 'يرجى اختيار العنوان على الخريطة.' };
const BAD_CITY = { en: 'Please choose a city of the chosen country.', ar: 'يرجى اختيار مدينة من البلد المختار.' };
const INVALID = { en: 'Please check the address.', ar: 'يرجى التحقق من العنوان.' };

/**
 * The returned array is new but holds the stored objects themselves, so a change to an element
 * changes the state.
 */
function addressesOf(ctx: ServerContext, userId: string): Json[] {
  ctx.state.addresses ??= [];
  return ctx.state.addresses.filter((a: Json) => a.user === userId);
}

/** The address fields of a form, or the field errors that refuse it. */
function readForm(ctx: ServerContext, req: ApiRequest): { address: Json } | { errors: Record<string, string> } {
  const form = req.form;
  const errors: Record<string, string> = {};
  for (const key of ['addressName', 'address', 'addressDetail']) {
    if (!form[key]) errors[key] = localized(REQUIRED, req.language);
  }
  const longitude = Number(form.longitude);
  const latitude = Number(form.latitude);
  // Number('') is 0, which would pass as a coordinate, so blank text is turned down before the
  // conversion is trusted.
  const number = (text: string | undefined) =>
    text !== undefined && text.trim() !== '' && Number.isFinite(Number(text));
  // The limits are inclusive: latitude 90 and longitude -180 pass, 90.1 and -180.1 do not.
  if (!number(form.longitude) || !number(form.latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    errors.location = localized(BAD_PLACE, req.language);
  }
  const address: Json = {
    addressName: form.addressName,
    address: form.address,
    addressDetail: form.addressDetail,
    location: [longitude, latitude],
  };
  // Country and city are checked and copied only when the settings use countries. An unknown
  // country reports just the country error, since there is no list to check the city against.
  if (ctx.state.settings.haveCountries) {
    const country = (ctx.state.countries ?? []).find((c: Json) => c._id === form.country);
    if (!country) errors.country = localized(REQUIRED, req.language);
    else if (!(country.children ?? []).some((c: Json) => c._id === form.city))
      errors.city = localized(BAD_CITY, req.language);
    address.country = form.country;
    address.city = form.city;
  }
  // Errors are collected over the whole form, so one reply can mark several fields at once.
  return Object.keys(errors).length > 0 ? { errors } : { address };
}

function refuse(req: ApiRequest, errors: Record<string, string>): Reply {
  return fail(localized(INVALID, req.language), errors);
}

export const addresses: RouteModule = {
  routes(router, ctx) {
    // Shared by the requests of this routes call, so a deleted address's number is not handed out
    // again.
    let count = 0;
    // Wraps a handler so that it receives a user who is known to exist; guests get the 401 reply
    // instead.
    const withUser = (handler: (req: ApiRequest, user: SeedUser) => Reply) => (req: ApiRequest) => {
      const user = signedIn(ctx, req);
      return user ? handler(req, user) : refuseGuest(req);
    };
    const own = (req: ApiRequest, user: SeedUser) => addressesOf(ctx, user._id).find((a) => a._id === req.form._id);

    router.add(
      'GET',
      'auth/addresses/view',
      withUser((_req, user) => {
        // The owner id is taken off each entry. The list is sent whole, hence the single page
        // whose size equals the total.
        const collection = addressesOf(ctx, user._id).map(({ user: _owner, ...rest }) => rest);
        return ok({ collection, pagination: { pages: 1, per_page: collection.length, total: collection.length } });
      }),
    );

    router.add('GET', 'cities', () => ok(ctx.state.countries ?? []));

    router.add(
      'POST',
      'auth/address/store',
      withUser((req, user) => {
        const read = readForm(ctx, req);
        if ('errors' in read) return refuse(req, read.errors);
        // The counter is raised before use and written as three hex digits: the first address ends
        // in "001", the 26th in "01a".
        const created = {
          _id: `5f00000000000000000a2${(++count).toString(16).padStart(3, '0')}`,
          user: user._id,
          ...read.address,
        };
        ctx.state.addresses.push(created);
        return ok(created);
      }),
    );

    router.add(
      'POST',
      'auth/address/update',
      withUser((req, user) => {
        const existing = own(req, user);
        if (!existing) return fail(localized(NO_ADDRESS, req.language));
        const read = readForm(ctx, req);
        if ('errors' in read) return refuse(req, read.errors);
        // Writes into the stored object. The form's address has no _id or user, so both survive,
        // as do country and city when countries are off.
        Object.assign(existing, read.address);
        return ok(existing);
      }),
    );

    router.add(
      'POST',
      'auth/address/delete',
      withUser((req, user) => {
        const existing = own(req, user);
        if (!existing) return fail(localized(NO_ADDRESS, req.language));
        // Compares objects, not ids, and puts a new array in the state.
        ctx.state.addresses = ctx.state.addresses.filter((a: Json) => a !== existing);
        return ok({});
      }),
    );
  },
};
