import { Platform } from 'react-native';
import { ApiUrl } from './ApiUrl';
import { Log } from './Log';
import { Utilities } from './Utilities';

// The conventions every request to the marketplace server follows: the
// address, the headers, form and multipart encoding, the reply envelope and
// what happens when no usable reply comes back. Each page's Helper sends its
// own requests through these functions.

export type FormValue = string | number | boolean | null | undefined | FormValue[];
export type FormFields = Record<string, FormValue>;

/** Who the request acts for: "member" always sends the token, "optional" only for signed-in users. */
export type AuthMode = 'none' | 'member' | 'optional';

export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  query?: string;
  form?: FormFields;
  files?: Record<string, FilePart>;
  auth?: AuthMode;
  timeoutMs?: number;
  /** Headers beyond the conventional ones. */
  headers?: Record<string, string>;
}

/** The decoded reply envelope. */
export class ApiReply {
  constructor(public readonly json: Record<string, unknown>) {}
  get success(): boolean {
    return this.json.success === true;
  }
  get message(): string {
    return typeof this.json.message === 'string' ? this.json.message : '';
  }
  get errors(): Record<string, unknown> | null {
    const e = this.json.errors;
    return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
  }
  get data(): any {
    return this.json.data;
  }
  /** The text to show when the request was refused. */
  failureText(readErrors = false): string {
    return readErrors && this.errors ? Utilities.errorMessage(this.json) : this.message;
  }
}

export const REQUEST_TIMEOUT_MS = 30_000;
/** The wait of a request that names none; tests shorten it for the paths they slow down. */
export const requestTiming = {
  timeoutMs: REQUEST_TIMEOUT_MS,
  timeoutFor: (_path: string): number | undefined => undefined,
};

export function buildHeaders(auth: AuthMode): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = Utilities.user?.authorization ?? '';
  if (auth === 'member' || (auth === 'optional' && !Utilities.isGuest)) headers.Authorization = token;
  return headers;
}

/** Flattens list values into indexed fields: name[0], name[1], … */
export function formEntries(fields: FormFields): [string, string][] {
  const out: [string, string][] = [];
  const add = (name: string, value: FormValue) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) value.forEach((v, i) => add(`${name}[${i}]`, v));
    else out.push([name, String(value)]);
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return out;
}

export function encodeForm(fields: FormFields): string {
  return formEntries(fields)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
}

// Native platforms send a { uri, name, type } part as the file itself; a
// browser needs the file's bytes as a Blob, typed as the part says (not as
// the browser guessed from the file's name).
async function multipartBody(fields: FormFields, files: Record<string, FilePart>): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of formEntries(fields)) form.append(k, v);
  for (const [k, file] of Object.entries(files)) {
    if (Platform.OS === 'web') form.append(k, new Blob([await (await fetch(file.uri)).blob()], { type: file.type }), file.name);
    else form.append(k, file as unknown as Blob);
  }
  return form;
}

/** Sends one request and decodes its envelope; null when no usable reply came back. */
export async function sendRequest(path: string, options: RequestOptions = {}): Promise<ApiReply | null> {
  if (!ApiUrl.web_url) {
    Log.d('request before the language was set', path);
    return null;
  }
  const method = options.method ?? (options.form || options.files ? 'POST' : 'GET');
  const headers = { ...buildHeaders(options.auth ?? 'none'), ...options.headers };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? requestTiming.timeoutFor(path) ?? requestTiming.timeoutMs);
  try {
    let body: string | FormData | undefined;
    if (options.files) {
      body = await multipartBody(options.form ?? {}, options.files);
    } else if (method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = encodeForm(options.form ?? {});
    }
    const response = await fetch(ApiUrl.web_url + path + (options.query ?? ''), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    const text = await response.text();
    const json: unknown = JSON.parse(text);
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('reply is not an object');
    return new ApiReply(json as Record<string, unknown>);
  } catch (error) {
    Log.d('request failed', path, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** What a page gives the request conventions: its overlay switch and its toast. */
export interface RequestPage {
  showProgressDialog(show: boolean): void;
  showToast(text: string): void;
  trans(key: string): string;
  /** Resolves once the page is on screen; its requests wait for it. */
  readonly shown?: Promise<void>;
}

export interface PageRequestOptions extends RequestOptions {
  /** Show the overlay while the request is out (default true). */
  progress?: boolean;
  /** Toast the field errors of a refusal rather than its message. */
  readErrors?: boolean;
  /** Leave the toast of a refusal to the caller. */
  quiet?: boolean;
  /**
   * Runs after the toast when no usable reply came back: the server may have
   * carried the request out, so a page that changed something asks again.
   */
  onNoReply?: () => void;
}

/**
 * A page's request: overlay on while it is out, a toast when it is refused or
 * when no usable reply came back. Resolves to the reply only when it succeeded.
 */
export async function pageRequest(
  page: RequestPage,
  path: string,
  options: PageRequestOptions = {},
): Promise<ApiReply | null> {
  // A page that React renders and then throws away never sends what its Helper asked for.
  if (page.shown) await page.shown;
  const progress = options.progress ?? true;
  if (progress) page.showProgressDialog(true);
  const reply = await sendRequest(path, options);
  if (progress) page.showProgressDialog(false);
  if (!reply) {
    page.showToast(page.trans('failed_to_communicate_with_server'));
    options.onNoReply?.();
    return null;
  }
  if (!reply.success) {
    if (!options.quiet) page.showToast(reply.failureText(options.readErrors));
    return null;
  }
  return reply;
}
