import { Log } from '../Log';
import { isJsonObject } from '../../models/json';

/** The one wait for a service outside our server: the sign-in providers, PayPal, the place search. */
export const outsideServiceTiming = { timeoutMs: 30_000 };

export type OutsideFailure = 'timeout' | 'network' | 'status' | 'unreadable';

type JsonObject = Record<string, any>;

/**
 * An outside service's answer: `ok` with a 2xx status and a JSON object;
 * otherwise the kind of failure, with the status and the JSON object when
 * some came back (a provider's error body).
 */
export type OutsideReply =
  | { ok: true; status: number; json: JsonObject }
  | { ok: false; failure: OutsideFailure; status: number | null; json: JsonObject | null };

async function readObject(response: Response): Promise<JsonObject | null> {
  try {
    const json: unknown = JSON.parse(await response.text());
    return isJsonObject(json) ? (json as JsonObject) : null;
  } catch {
    return null;
  }
}

/**
 * One request to an outside service within `outsideServiceTiming`. It never
 * throws. Only `name` and the kind of failure are logged: the addresses and
 * bodies carry keys and tokens.
 */
export async function callOutsideService(name: string, url: string, init: RequestInit = {}): Promise<OutsideReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), outsideServiceTiming.timeoutMs);
  let reply: OutsideReply;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const json = await readObject(response);
    const status = response.status;
    if (json === null)
      reply = { ok: false, failure: controller.signal.aborted ? 'timeout' : 'unreadable', status, json };
    else if (status < 200 || status > 299) reply = { ok: false, failure: 'status', status, json };
    else reply = { ok: true, status, json };
  } catch {
    reply = { ok: false, failure: controller.signal.aborted ? 'timeout' : 'network', status: null, json: null };
  } finally {
    clearTimeout(timer);
  }
  if (!reply.ok) Log.d(`${name} failed: ${reply.failure}`, reply.status ?? '');
  return reply;
}
