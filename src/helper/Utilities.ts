import type { MDUser } from '../models/MDUser';
import type { MDSettings } from '../models/MDSettings';
import type { MDCategory } from '../models/MDCategory';
import type { MDFeature } from '../models/MDFeature';
import type { MDCountry } from '../models/MDCountry';
import { ApiUrl } from './net/ApiUrl';
import { AppSocket, LazySocket } from './net/LazySocket';
import { Log } from './Log';

type Translate = (key: string) => string;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The app-wide state every page reads, and the helpers many pages share. */
export class Utilities {
  static user: MDUser | null = null;
  static isGuest = true;
  static language = 'ar';
  static currency = 'aed';
  static settings: MDSettings | null = null;
  static categories: MDCategory[] = [];
  static featureCharacteristics: MDFeature[] = [];
  static countries: MDCountry[] = [];
  static socket: AppSocket | null = null;
  static cartCount = 0;
  static notificationCount = 0;
  static itemsPerPage = 10;
  static showKeyboard = true;

  /**
   * A picture's or a voice message's source: one on the marketplace server is
   * asked for with the signed-in user's token (a chat's files are only its two
   * sides'); the token goes to no other host.
   */
  static serverPicture(uri: string): { uri: string; headers?: Record<string, string> } {
    const token = Utilities.user?.authorization;
    return token && uri.startsWith(ApiUrl.base_url) ? { uri, headers: { Authorization: token } } : { uri };
  }

  /** Address of an image on the resize service, at 1.5 times the shown size. */
  static resizeImag(source: string, height: number, width: number): string {
    if (width === 0) return resizeAddress(source);
    return Utilities.resizeImagePixels(source, 1.5 * height, 1.5 * width);
  }

  /**
   * The resize address of a picture to show, or null for a source that names
   * no file (empty or blank): such a picture is never asked for, and its
   * placeholder shows instead.
   */
  static pictureUri(source: string | null | undefined, height: number, width: number): string | null {
    return Utilities.hasPicture(source) ? Utilities.resizeImag(source, height, width) : null;
  }

  static hasPicture(source: string | null | undefined): source is string {
    return source != null && source.trim() !== '';
  }

  /** The resize service's address for exactly `width` x `height` pixels. */
  static resizeImagePixels(source: string, height: number, width: number): string {
    return resizeAddress(source) + '&width=' + decimal(width) + '&height=' + decimal(height);
  }

  /** The text of a refused reply: its last field error, or its message. */
  static errorMessage(reply: Record<string, unknown>): string {
    const errors = reply.errors;
    const keys = errors && typeof errors === 'object' ? Object.keys(errors) : [];
    if (keys.length === 0) return String(reply.message ?? '');
    const last = keys[keys.length - 1];
    return last + ': ' + String((errors as Record<string, unknown>)[last]);
  }

  /** Opens the one socket connection, closing any earlier one first. */
  static connectSocket(token: string): void {
    const previous = Utilities.socket;
    if (previous) {
      previous.removeAllListeners();
      previous.disconnect();
    }
    const socket = new LazySocket(ApiUrl.base_url, {
      transports: ['websocket', 'polling'],
      query: { locale: Utilities.language, token },
      autoConnect: false,
      forceNew: true,
      // A lost connection is tried again without end, waiting 1 s and then longer, at most 5 s.
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    });
    Utilities.socket = socket;
    socket.on('connect_error', (data: unknown) => Log.d('------------ERROR------------', socketError(data)));
    socket.on('error', (data: unknown) => Log.d('------------ERROR------------', socketError(data)));
    socket.on('connected', (data: unknown) => Log.d('------------CONNECTED------------', data));
  }

  /** Age of a moment as "3 mins ago" and the like. */
  static isoDateTimeDifference(iso: string, trans: Translate): string {
    const moment = parseIso(iso);
    if (!moment) return '';
    const ageMs = Date.now() - moment.getTime();
    const units: [number, string, string][] = [
      [86_400_000, 'day_ago', 'days_ago'],
      [3_600_000, 'hour_ago', 'hours_ago'],
      [60_000, 'min_ago', 'mins_ago'],
      [1_000, 'sec_ago', 'secs_ago'],
    ];
    for (const [size, one, many] of units) {
      const n = Math.floor(ageMs / size);
      if (n >= 1) return n + ' ' + trans(ageKey(n, one, many));
    }
    return trans('just_now');
  }

  /** A rating with one or two decimals: 4 → "4.0", 3.333 → "3.33". */
  static showRating(value: number): string {
    const rounded = Math.round((Number(value) || 0) * 100) / 100;
    const text = rounded.toFixed(2);
    return text.endsWith('0') ? text.slice(0, -1) : text;
  }

  /** "March 5, 2021". */
  static getDeliveryDateFromISO(iso: string): string {
    Log.d(iso);
    const parts = dateParts(iso);
    if (!parts) return '';
    return `${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year}`;
  }

  /** "05/3/2021". */
  static getOrderDateFromISO(iso: string): string {
    const parts = dateParts(iso);
    if (!parts) return '';
    return `${String(parts.day).padStart(2, '0')}/${parts.month}/${parts.year}`;
  }
}

/** The translation keys of the Arabic forms an age takes beside the singular and "few" forms. */
export const AGE_TRANSLATION_KEYS = [
  'days_ago_two',
  'days_ago_many',
  'hours_ago_two',
  'hours_ago_many',
  'mins_ago_two',
  'mins_ago_many',
  'secs_ago_two',
  'secs_ago_many',
];

/**
 * The key of an age of `n` units. English has one and many; Arabic counts
 * take the singular (1, and 100, 101, 102 …), the dual (2), the plural of
 * 3 to 10 (and 103 to 110 …), and the singular-accusative form of 11 to 99.
 */
function ageKey(n: number, one: string, many: string): string {
  if (n === 1) return one;
  if (Utilities.language !== 'ar') return many;
  const hundred = n % 100;
  if (n === 2) return many + '_two';
  if (hundred >= 3 && hundred <= 10) return many;
  if (hundred >= 11) return many + '_many';
  return one;
}

/** Shortest decimal that reads back as the number, with at least one fraction digit. */
export function decimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

function resizeAddress(source: string): string {
  return ApiUrl.base_url + 'resize-image?source=' + encodeURIComponent(source ?? '');
}

function socketError(data: unknown): unknown {
  if (data instanceof Error) return data.message;
  return data;
}

function parseIso(iso: string): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const moment = new Date(iso);
  return isNaN(moment.getTime()) ? null : moment;
}

const ZONED = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

// A zoned moment gives its date in UTC (an offset is applied, the device's
// zone never is); a plain one gives the date as written.
function dateParts(iso: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof iso === 'string' ? iso.trim() : '');
  const moment = match ? parseIso(iso) : null;
  if (!match || !moment) return null;
  if (ZONED.test(iso.trim())) {
    return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
  }
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}
