import { Platform } from 'react-native';
import { ApiUrl } from './ApiUrl';
import { Log } from '../Log';
import { isJsonObject } from '../../models/json';
import type { ToastOptions } from '../widgets/Toast';
import { Utilities } from '../Utilities';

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
  /** For a page that shows the server's texts: an HTTP 5xx keeps its JSON body's "message". */
  keepServerMessage?: boolean;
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
    return isJsonObject(e) ? (e as Record<string, unknown>) : null;
  }
  /** Read it with the model readers. */
  get data(): unknown {
    return this.json.data;
  }
  /** One key of an object "data"; undefined when "data" is no object. */
  field(key: string): unknown {
    const data = this.json.data;
    return isJsonObject(data) ? data[key] : undefined;
  }
  /** The text to show when the request was refused. */
  failureText(readErrors = false): string {
    return readErrors && this.errors ? Utilities.errorMessage(this.json) : this.message;
  }
}

/** Why no usable reply came: the wait ran out, nothing reached the server, an HTTP 5xx, or a body that is no JSON object. */
export type NoReplyKind = 'timeout' | 'network' | 'server' | 'unreadable';

/**
 * What became of a request: `ok` (the server did it), `refused` (the server
 * answered, HTTP < 500, without "success": it did nothing), or `noReply` (the
 * server may or may not have done it).
 */
export type RequestResult =
  | { kind: 'ok'; reply: ApiReply }
  | { kind: 'refused'; reply: ApiReply; message: string; status: number }
  | { kind: 'noReply'; reason: NoReplyKind; status: number | null; message?: string };

export type FailedRequest = Exclude<RequestResult, { kind: 'ok' }>;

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
    if (Platform.OS === 'web')
      form.append(k, new Blob([await (await fetch(file.uri)).blob()], { type: file.type }), file.name);
    else form.append(k, file as unknown as Blob);
  }
  return form;
}

const noReply = (reason: NoReplyKind, status: number | null = null): RequestResult => ({
  kind: 'noReply',
  reason,
  status,
});

/** Sends one request and tells what became of it. */
export async function sendRequest(path: string, options: RequestOptions = {}): Promise<RequestResult> {
  if (!ApiUrl.web_url) {
    Log.d('request before the language was set', path);
    return noReply('network');
  }
  const method = options.method ?? (options.form || options.files ? 'POST' : 'GET');
  const headers = { ...buildHeaders(options.auth ?? 'none'), ...options.headers };
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(),
    options.timeoutMs ?? requestTiming.timeoutFor(path) ?? requestTiming.timeoutMs,
  );
  let text: string;
  let status: number;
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
    status = response.status;
    text = await response.text();
  } catch (error) {
    Log.d('request failed', path, error);
    return noReply(controller.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
  return decodeReply(path, text, status, options.keepServerMessage ?? false);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function decodeReply(path: string, text: string, status: number, keepServerMessage: boolean): RequestResult {
  // A proxy's or a crashed server's 5xx says nothing of what the server did, whatever its body.
  if (status >= 500) {
    Log.d('request failed', path, status);
    const json = keepServerMessage ? parseJson(text) : undefined;
    const message = isJsonObject(json) ? json.message : undefined;
    return typeof message === 'string' && message !== ''
      ? { kind: 'noReply', reason: 'server', status, message }
      : noReply('server', status);
  }
  const json = parseJson(text);
  if (!isJsonObject(json)) {
    Log.d('reply is not a JSON object', path, status);
    return noReply('unreadable', status);
  }
  const reply = new ApiReply(json as Record<string, unknown>);
  return reply.success ? { kind: 'ok', reply } : { kind: 'refused', reply, message: reply.message, status };
}

/** What a page gives the request conventions: its overlay holders, its toast and whether it is still open. */
export interface RequestPage {
  /** Keeps the overlay on for one request until the returned release; the overlay goes off with the last holder. */
  holdProgress(): () => void;
  showToast(text: string, options?: ToastOptions): void;
  trans(key: string): string;
  /** Resolves once the page is on screen; its requests wait for it. */
  readonly shown?: Promise<void>;
  /** False once the page has closed (after `shown`). */
  readonly mounted: boolean;
}

/** What a refusal shows: its message, its last field error, or nothing (the caller tells). */
export type RefusalShows = 'message' | 'fieldErrors' | 'caller';

export interface PageRequestOptions extends RequestOptions {
  /** Hold the overlay while the request is out (default true). */
  progress?: boolean;
  /** What the toast of a refusal shows (default its message). */
  refusal?: RefusalShows;
  /** The failure toast's options; false when the caller tells every failure itself. */
  toast?: ToastOptions | false;
  /**
   * Runs after the toast when no usable reply came back: the server may have
   * carried the request out, so a page that changed something asks again.
   */
  onNoReply?: () => void;
  /**
   * The reply has effects beyond the page (a kept order key, the stored
   * account): it is handed over even after the page closed, without toast or
   * `onNoReply`, and the caller checks `mounted` before it touches the page.
   */
  outlivesPage?: boolean;
}

// The one text of each kind of missing reply.
const NO_REPLY_TEXT: Record<NoReplyKind, string> = {
  timeout: 'failed_to_communicate_with_server',
  network: 'failed_to_communicate_with_server',
  server: 'failed_to_communicate_with_server',
  unreadable: 'failed_to_communicate_with_server',
};

/**
 * The text that tells a failed request: a refusal's own text (a generic one
 * when it has none), a 5xx's kept message, else the text of the missing
 * reply's kind. "unreadable"
 * also serves an accepted reply whose "data" cannot be read.
 */
export function failureText(
  page: Pick<RequestPage, 'trans'>,
  failure: FailedRequest | NoReplyKind,
  refusal: RefusalShows = 'message',
): string {
  if (typeof failure === 'string') return page.trans(NO_REPLY_TEXT[failure]);
  if (failure.kind === 'noReply') return failure.message ?? page.trans(NO_REPLY_TEXT[failure.reason]);
  return failure.reply.failureText(refusal === 'fieldErrors') || page.trans('something_went_wrong');
}

/** The toast of a failed request; a refusal left to the caller shows none. */
export function toastFailure(
  page: Pick<RequestPage, 'trans' | 'showToast'>,
  failure: FailedRequest | NoReplyKind,
  refusal: RefusalShows = 'message',
  toast?: ToastOptions,
): void {
  if (typeof failure !== 'string' && failure.kind === 'refused' && refusal === 'caller') return;
  page.showToast(failureText(page, failure, refusal), toast);
}

// What a closed page's request resolves to: nothing, so no code after its await runs. A promise of
// its own each time, so that what waits on it is freed with it rather than held by one shared promise.
const never = () => new Promise<never>(() => undefined);

/**
 * A page's request, telling what became of it: the overlay held while it is
 * out, the toast of a failure. Sent once the page is on screen; when the page
 * has closed by the time the reply comes, it never resolves (unless
 * `outlivesPage`), so a late reply writes and shows nothing.
 */
export async function pageRequestResult(
  page: RequestPage,
  path: string,
  options: PageRequestOptions = {},
): Promise<RequestResult> {
  // Held before the wait for the page, so an overlay asked for while the page is made shows on its first paint.
  const release = (options.progress ?? true) ? page.holdProgress() : () => undefined;
  // A page that React renders and then throws away never sends what its Helper asked for.
  if (page.shown) await page.shown;
  const result = await sendRequest(path, options);
  release();
  if (!page.mounted) return options.outlivesPage ? result : never();
  if (result.kind !== 'ok' && options.toast !== false) toastFailure(page, result, options.refusal, options.toast);
  if (result.kind === 'noReply') options.onNoReply?.();
  return result;
}

/** A page's request that resolves to the reply only when it succeeded. */
export async function pageRequest(
  page: RequestPage,
  path: string,
  options: PageRequestOptions = {},
): Promise<ApiReply | null> {
  const result = await pageRequestResult(page, path, options);
  return result.kind === 'ok' ? result.reply : null;
}
