/*
 * Plays the payment service's side of a checkout, with its data kept in the server state. `pages`
 * takes requests under /paypal/ and hands them either to the approval page or to the REST half,
 * and both work on the same payment objects. A client gets a token, creates a payment, sends the
 * payer to the page and then executes the payment, in that order. REST calls find a payment by its
 * id, the page by its token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteModule, ServerContext } from '../index';
import { escapeHtml, readBody, send } from '../http';

// A stand-in of the PayPal REST interface under /paypal (token, payment,
// approval page, execution, look-up), so that payments run offline. A request that
// carries a PayPal-Request-Id already seen gets the first answer again and
// changes nothing.

export interface PaypalPayment {
  id: string;
  token: string;
  /**
   * Kept as the text the client sent, such as "12.50", and given back unchanged by the look-up.
   */
  amount: string;
  currency: string;
  /**
   * Moves from created to approved to executed, or from created to cancelled. Nothing leads out of
   * executed or cancelled.
   */
  state: 'created' | 'approved' | 'executed' | 'cancelled';
  /**
   * Empty until the payer approves; an execution must then send this same value.
   */
  payerId: string;
  returnUrl: string;
  cancelUrl: string;
  /** The order that carries the payment, once there is one. */
  order: string | null;
}

export interface PaypalState {
  /**
   * Membership in this list is what makes a bearer token valid.
   */
  tokens: string[];
  payments: PaypalPayment[];
  /**
   * First answers for replay, keyed by path and request id together.
   */
  answers: Record<string, { status: number; body: unknown }>;
  /** Every request: method, path, PayPal-Request-Id and body, for the tests. */
  log: { method: string; path: string; requestId: string | null; body: unknown }[];
}

export const PAYER_ID = 'PAYER7QX2';

/**
 * Creates the state on first use and stores it in the context, so all callers share and change one
 * object.
 */
export function paypalOf(ctx: ServerContext): PaypalState {
  return (ctx.state.paypal ??= { tokens: [], payments: [], answers: {}, log: [] });
}

/**
 * The exact Authorization header a token request must carry. It is built from the settings on each
 * call, so changed settings count from the next token request.
 */
function credentials(ctx: ServerContext): string {
  const block = ctx.state.settings.checkoutOptions?.paypal ?? {};
  return 'Basic ' + Buffer.from(`${block.sandbox ?? ''}:${block.production ?? ''}`, 'utf8').toString('base64');
}

/**
 * Has the same shape as a successful answer, so a refusal can be sent, or stored for replay, in
 * the same way.
 */
const error = (status: number, name: string, message: string) => ({ status, body: { name, message } });

/**
 * Escapes the title only. The body goes in as markup, so callers must escape the values they put
 * into it.
 */
function page(res: ServerResponse, title: string, body: string): void {
  send(
    res,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Content-Length': 0 });
  res.end();
}

/**
 * Keeps a query the address already has: "/?a=1" with "token=x" becomes "/?a=1&token=x", while "/"
 * becomes "/?token=x".
 */
const withQuery = (url: string, query: string) => url + (url.includes('?') ? '&' : '?') + query;

async function answerRest(req: IncomingMessage, path: string, ctx: ServerContext, origin: string) {
  const state = paypalOf(ctx);
  const raw = (await readBody(req)).toString('utf8');
  const requestId = typeof req.headers['paypal-request-id'] === 'string' ? req.headers['paypal-request-id'] : null;
  let body: any = raw;
  try {
    // The token request is form-encoded and stays text. An empty body stays text too, since
    // JSON.parse would throw on it.
    body = raw && req.headers['content-type']?.startsWith('application/json') ? JSON.parse(raw) : raw;
  } catch {
    return error(400, 'MALFORMED_REQUEST', 'The body is not JSON.');
  }
  const method = req.method ?? 'GET';
  // Logged before the sign-in check, so requests refused with 401 are in the log as well.
  state.log.push({ method, path, requestId, body });
  const bearer = req.headers.authorization?.replace(/^Bearer /, '');
  const signedIn = bearer !== undefined && state.tokens.includes(bearer);

  // Has to come before the sign-in check, because a client has no bearer token yet when it asks
  // for one.
  if (path === '/v1/oauth2/token') {
    if (
      req.headers.authorization !== credentials(ctx) ||
      new URLSearchParams(raw).get('grant_type') !== 'client_credentials'
    ) {
      return error(401, 'invalid_client', 'Client Authentication failed');
    }
    // Numbered from the list's length: with two tokens issued, the next one ends in 3.
    const token = `A21-token-${state.tokens.length + 1}`;
    state.tokens.push(token);
    return {
      status: 200,
      body: {
        scope: 'https://uri.paypal.com/services/payments',
        access_token: token,
        token_type: 'Bearer',
        expires_in: 32400,
      },
    };
  }
  if (!signedIn)
    return error(401, 'AUTHENTICATION_FAILURE', 'Authentication failed due to invalid authentication credentials.');
  // A look-up changes nothing, so it leaves before the replay store and shows the current state
  // each time.
  if (method === 'GET') return lookUp(path, state);
  // The path is part of the key, so one request id used for both a creation and an execution does
  // not mix up their answers.
  const key = requestId ? `${path} ${requestId}` : null;
  if (key && state.answers[key]) return state.answers[key];
  const answer = answerPayment(path, body, state, origin);
  // Refusals are kept too. An execution answered 400 before approval gets that 400 again under the
  // same request id, even once the payer has approved; a new id is needed to try again.
  if (key && answer.status < 500) state.answers[key] = answer;
  return answer;
}

/**
 * Creates a payment on the collection path and otherwise tries to execute one. It changes state on
 * success, so the caller must do the sign-in and replay checks first.
 */
function answerPayment(path: string, body: any, state: PaypalState, origin: string) {
  if (path === '/v1/payments/payment') {
    const amount = body?.transactions?.[0]?.amount;
    // The total needs exactly two decimals: "10.00" passes, "10" and "10.5" do not. "0.00" fits
    // the pattern and is stopped by the comparison with zero.
    if (body?.intent !== 'sale' || !/^\d+\.\d\d$/.test(amount?.total ?? '') || Number(amount.total) <= 0) {
      return error(400, 'VALIDATION_ERROR', 'Invalid request - see details');
    }
    // Payments are only added here, never removed, so length plus one is an unused number for both
    // the id and the token.
    const n = state.payments.length + 1;
    const payment: PaypalPayment = {
      id: `PAYID-STANDIN${n}`,
      token: `EC-STANDIN${n}`,
      amount: amount.total,
      currency: amount.currency,
      state: 'created',
      payerId: '',
      returnUrl: body.redirect_urls?.return_url ?? '',
      cancelUrl: body.redirect_urls?.cancel_url ?? '',
      order: null,
    };
    state.payments.push(payment);
    return {
      status: 201,
      body: {
        id: payment.id,
        intent: 'sale',
        state: 'created',
        links: [
          { href: `${origin}/paypal/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' },
          { href: `${origin}/paypal/checkoutnow?token=${payment.token}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${origin}/paypal/v1/payments/payment/${payment.id}/execute`, rel: 'execute', method: 'POST' },
        ],
      },
    };
  }
  const execute = /^\/v1\/payments\/payment\/([^/]+)\/execute$/.exec(path);
  const payment = execute ? state.payments.find((p) => p.id === execute[1]) : undefined;
  if (!execute || !payment) return error(404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found.');
  // Must precede the next check, which an executed payment would also fail, but with the wrong
  // error name.
  if (payment.state === 'executed')
    return error(400, 'PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.');
  if (payment.state !== 'approved' || body?.payer_id !== payment.payerId) {
    return error(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment.');
  }
  // From here on, an execution under another request id is refused as already done.
  payment.state = 'executed';
  return {
    status: 200,
    body: { id: payment.id, intent: 'sale', state: 'approved', payer: { payer_info: { payer_id: payment.payerId } } },
  };
}

/** A payment as PayPal shows it: "created" until it is executed, then "approved". */
function lookUp(path: string, state: PaypalState) {
  // A path of another form gives undefined, which matches no payment and ends in the same 404.
  const id = /^\/v1\/payments\/payment\/([^/]+)$/.exec(path)?.[1];
  const payment = state.payments.find((p) => p.id === id);
  if (!payment) return error(404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found.');
  // An approved payment that is not yet executed still shows as "created"; a cancelled one shows
  // as "failed".
  const shown = payment.state === 'executed' ? 'approved' : payment.state === 'cancelled' ? 'failed' : 'created';
  return {
    status: 200,
    body: {
      id: payment.id,
      intent: 'sale',
      state: shown,
      payer: { payment_method: 'paypal', ...(payment.payerId && { payer_info: { payer_id: payment.payerId } }) },
      transactions: [{ amount: { total: payment.amount, currency: payment.currency } }],
    },
  };
}

/** True for the server's own base address (the shop PayPal returns to), whatever its query. */
function isShopAddress(address: string, origin: string): boolean {
  // The URL constructor throws on empty or relative text, which then counts as not the shop.
  try {
    const url = new URL(address);
    // The origin covers scheme, host and port, so a different port is refused too.
    return url.origin === origin && url.pathname === '/';
  } catch {
    return false;
  }
}

/**
 * PayPal's approval page: "Pay Now" returns to the shop's address with the
 * payer, "Cancel" without. Every value on it is escaped, and it returns to
 * nothing but the server's own base address.
 */
function answerApproval(res: ServerResponse, url: URL, ctx: ServerContext, origin: string): void {
  const payment = paypalOf(ctx).payments.find((p) => p.token === url.searchParams.get('token'));
  if (!payment) return page(res, 'PayPal', '<p>This payment has expired.</p>');
  // Checked before any action is read, so a payment with another return address can be neither
  // approved nor cancelled here.
  if (!isShopAddress(payment.returnUrl, origin) || !isShopAddress(payment.cancelUrl, origin)) {
    return page(res, 'PayPal', '<p>This payment does not return to this shop.</p>');
  }
  const action = url.searchParams.get('action');
  if (action === 'approve' && payment.state === 'created') {
    payment.state = 'approved';
    payment.payerId = PAYER_ID;
  }
  // Separate from the state change above, so following the link again for an approved payment
  // redirects once more with the same payer.
  if (action === 'approve') {
    return redirect(
      res,
      withQuery(payment.returnUrl, `paymentId=${payment.id}&token=${payment.token}&PayerID=${payment.payerId}`),
    );
  }
  if (action === 'cancel') {
    // An approved or executed payment keeps its state, though the payer is still sent to the
    // cancel address.
    if (payment.state === 'created') payment.state = 'cancelled';
    return redirect(res, withQuery(payment.cancelUrl, `token=${payment.token}`));
  }
  // The token is encoded for the query first and then escaped for the attribute around it.
  const link = (a: string, text: string) =>
    `<a data-testid="paypal-${a}" href="/paypal/checkoutnow?token=${escapeHtml(encodeURIComponent(payment.token))}&action=${a}" style="display:block;margin:16px 0;font-size:20px">${text}</a>`;
  page(
    res,
    'PayPal',
    `<h1>PayPal</h1><p>Pay ${escapeHtml(payment.amount)} ${escapeHtml(payment.currency)}</p>${link('approve', 'Pay Now')}${link('cancel', 'Cancel and return')}`,
  );
}

export const paypal: RouteModule = {
  async pages(req, res, url, ctx) {
    if (!url.pathname.startsWith('/paypal/')) return false;
    // Keeps the leading slash: "/paypal/v1/oauth2/token" becomes "/v1/oauth2/token".
    const path = url.pathname.slice('/paypal'.length);
    // Comes before the REST half, which would demand a bearer token that the payer's browser does
    // not send.
    if (req.method === 'GET' && path === '/checkoutnow') {
      // The origin follows the Host header, so the return addresses must name the same host and
      // port under which this page was opened.
      answerApproval(res, url, ctx, `http://${req.headers.host}`);
      return true;
    }
    if (req.method !== 'POST' && req.method !== 'GET') return false;
    const answer = await answerRest(req, path, ctx, `http://${req.headers.host}`);
    send(res, answer.status, answer.body);
    return true;
  },
};
