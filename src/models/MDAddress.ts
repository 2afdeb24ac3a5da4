import { MDCountry } from './MDCountry';
import { asNumber, JsonReader } from './json';

/**
 * A delivery address. `fromJson` reads saved addresses (city and country as
 * ids), `fromJsonOrderDetail` an order's address (city and country as
 * objects). `new MDAddress()` has an empty id and nothing else.
 */
export class MDAddress {
  id: string | null = '';
  addressName: string | null = null;
  addressDetail: string | null = null;
  address: string | null = null;
  city: string | null = null;
  /** Looked up by the address pages. */
  cityName: string | null = null;
  country: string | null = null;
  countryName: string | null = null;
  /** Longitude first, latitude second. */
  location: number[] | null = null;
  cityNode: MDCountry | null = null;
  countryNode: MDCountry | null = null;

  static fromJson(map: unknown): MDAddress {
    const j = JsonReader.of(map, 'MDAddress');
    const address = readAddress(j);
    address.city = j.text('city').ifAbsent('');
    address.country = j.text('country').ifAbsent('');
    return address;
  }

  static fromJsonOrderDetail(map: unknown): MDAddress {
    const j = JsonReader.of(map, 'MDAddress');
    const address = readAddress(j);
    address.cityNode = j.object('city', MDCountry.fromJson).none();
    address.countryNode = j.object('country', MDCountry.fromJson).none();
    return address;
  }
}

/** The keys both address forms share. */
function readAddress(j: JsonReader): MDAddress {
  const address = new MDAddress();
  address.id = j.text('_id').none();
  address.addressName = j.text('addressName').ifAbsentOrNull('');
  address.addressDetail = j.text('addressDetail').ifAbsentOrNull('');
  address.address = j.text('address').ifAbsentOrNull('');
  address.location = j.list('location', asNumber).ifAbsent(() => []);
  return address;
}
