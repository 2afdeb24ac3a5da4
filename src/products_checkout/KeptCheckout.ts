import { FailedRequest, pageRequestResult, PageRequestOptions, RequestPage } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { Log } from '../helper/Log';
import { Utilities } from '../helper/Utilities';
import { isJsonObject } from '../models/json';
import { Preferences } from '../platform/preferences';

/**
 * A PayPal payment that no order carries yet. `executed` false: its execution
 * got no usable reply, so PayPal may have taken the money; it is looked up
 * before anything else.
 */
export interface KeptPaypal {
  paymentId: string;
  payerId: string;
  amount: string;
  currency: string;
  executed: boolean;
}

/** The Idempotency-Key of one set of order fields (encoded as sent). */
export interface KeptOrderKey {
  key: string;
  fields: string;
}

/** A card order placed and waiting for its payment. */
export interface KeptCard {
  orderId: string;
  url: string;
  /** What it was placed for (address, buy-now, total): a checkout for the same pays it rather than order again. */
  placedFor: string;
}

/** A card page's outcome whose completion the server has not answered yet. */
export interface KeptOutcome {
  status: string;
  code: string;
}

/** What the checkout must not forget for the signed-in buyer, across pages, tabs, reloads and restarts. */
export interface Kept {
  paypal: KeptPaypal | null;
  orderKey: KeptOrderKey | null;
  card: KeptCard | null;
  completions: KeptOutcome[];
}

const nothing = (): Kept => ({ paypal: null, orderKey: null, card: null, completions: [] });

/** The preference of the signed-in buyer; none for a guest. */
function keyOf(): string | null {
  const id = Utilities.user?.id;
  return id ? `keptCheckout.${id}` : null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function readPaypal(value: unknown): KeptPaypal | null {
  if (!isJsonObject(value) || !isText(value.paymentId) || !isText(value.amount) || !isText(value.currency)) return null;
  return {
    paymentId: value.paymentId,
    payerId: typeof value.payerId === 'string' ? value.payerId : '',
    amount: value.amount,
    currency: value.currency,
    executed: value.executed === true,
  };
}

function readOrderKey(value: unknown): KeptOrderKey | null {
  return isJsonObject(value) && isText(value.key) && typeof value.fields === 'string'
    ? { key: value.key, fields: value.fields }
    : null;
}

function readCard(value: unknown): KeptCard | null {
  if (!isJsonObject(value) || !isText(value.orderId) || !isText(value.url) || typeof value.placedFor !== 'string')
    return null;
  return { orderId: value.orderId, url: value.url, placedFor: value.placedFor };
}

function readCompletions(value: unknown): KeptOutcome[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((o) => isJsonObject(o) && typeof o.status === 'string' && isText(o.code))
    .map((o) => ({ status: o.status, code: o.code }));
}

/** What is kept for the signed-in buyer (nothing for a guest, or when the store cannot be read). */
export async function readKept(): Promise<Kept> {
  const key = keyOf();
  if (!key) return nothing();
  try {
    const text = await Preferences.getString(key);
    const json: unknown = text ? JSON.parse(text) : null;
    if (!isJsonObject(json)) return nothing();
    return {
      paypal: readPaypal(json.paypal),
      orderKey: readOrderKey(json.orderKey),
      card: readCard(json.card),
      completions: readCompletions(json.completions),
    };
  } catch (error) {
    Log.d('kept checkout not read', error instanceof Error ? error.name : 'error');
    return nothing();
  }
}

/** Changes what is kept: `change` gets the latest (another tab may have written since) and returns the parts it sets. */
export async function updateKept(change: (kept: Kept) => Partial<Kept>): Promise<Kept> {
  const key = keyOf();
  const kept = await readKept();
  const next = { ...kept, ...change(kept) };
  if (!key) return next;
  try {
    if (!next.paypal && !next.orderKey && !next.card && next.completions.length === 0) await Preferences.remove(key);
    else await Preferences.setString(key, JSON.stringify(next));
  } catch (error) {
    Log.d('kept checkout not stored', error instanceof Error ? error.name : 'error');
  }
  return next;
}

/** The card order `orderId` is paid and completed: nothing of it is kept any more. */
export function forgetCardOrder(orderId: string): Promise<Kept> {
  return updateKept((kept) => ({
    card: kept.card?.orderId === orderId ? null : kept.card,
    completions: kept.completions.filter((o) => o.code !== orderId),
  }));
}

/**
 * Sends a card page's outcome to "auth/checkout/complete". A refusal after a
 * completion without a usable reply may only say that the lost one went
 * through, so the order itself is asked then. Resolves to 'completed', or to
 * what failed; the outcome stays kept while nothing usable came back.
 */
export async function sendCompletion(
  page: RequestPage,
  outcome: KeptOutcome,
  afterLostReply: boolean,
): Promise<'completed' | FailedRequest> {
  // What the server says is kept even when the page has closed; the caller tells it.
  const options: PageRequestOptions = { auth: 'member', progress: false, toast: false, outlivesPage: true };
  const result = await pageRequestResult(page, ApiUrl.checkout_complete, {
    ...options,
    form: { code: outcome.code, status: outcome.status },
  });
  if (result.kind === 'noReply') return result;
  if (result.kind === 'refused' && afterLostReply) {
    const order = await pageRequestResult(page, ApiUrl.get_company_order_detail, {
      ...options,
      form: { _id: outcome.code },
    });
    if (order.kind === 'noReply') return order;
    if (order.kind === 'ok' && order.reply.field('status') === 'confirmed')
      return forgetCardOrder(outcome.code).then(() => 'completed');
  }
  if (result.kind === 'ok') {
    await forgetCardOrder(outcome.code);
    return 'completed';
  }
  // Refused: this outcome completes nothing; the order still waits for its payment.
  await updateKept((kept) => ({ completions: kept.completions.filter((o) => o.code !== outcome.code) }));
  return result;
}
