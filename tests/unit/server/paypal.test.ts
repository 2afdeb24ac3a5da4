import { useStandInServer } from '../../support/server';

// The stand-in's PayPal approval page, which runs on the server's origin (the
// origin the app trusts for payment returns): it shows every value as text
// and returns nowhere but the server's own base address.

const ctx = useStandInServer();

async function rest(path: string, body: unknown, token?: string) {
  // The token picks both the headers and the body form. Without one the call is the token request
  // itself, with Basic credentials and a form string; with one it sends Bearer and JSON.
  const headers: Record<string, string> = token
    ? { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }
    : {
        authorization: 'Basic ' + Buffer.from('demo-client:demo-secret').toString('base64'),
        'Content-Type': 'application/x-www-form-urlencoded',
      };
  const reply = await fetch(ctx.server.url + 'paypal' + path, {
    method: 'POST',
    headers,
    body: token ? JSON.stringify(body) : String(body),
  });
  return reply.json() as Promise<any>;
}

/** Creates a payment; the address of its approval page. */
async function approvalPage(
  amount: Record<string, string>,
  returnUrl = ctx.server.url,
  cancelUrl = ctx.server.url,
): Promise<string> {
  const { access_token: token } = await rest('/v1/oauth2/token', 'grant_type=client_credentials');
  const created = await rest(
    '/v1/payments/payment',
    {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount }],
      redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
    },
    token,
  );
  // The approval link is taken by position, so the order of links in the reply matters here.
  return created.links[1].href;
}

test('every value on the approval page is text: a currency carrying markup shows as written', async () => {
  const page = await (
    await fetch(
      await approvalPage({ total: '10.00', currency: '<script>alert(1)</script><img src=x onerror=alert(2)>' }),
    )
  ).text();
  expect(page).not.toMatch(/<script>alert|<img/);
  expect(page).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
});

test.each([
  ['another site', 'https://shop.evil.example/', 'return'],
  ['another page of the server', 'paypal/checkoutnow', 'return'],
  ['another port of the same host', 'http://127.0.0.1:1/', 'return'],
  ['another site as the cancel address', 'https://shop.evil.example/', 'cancel'],
])('a payment that would return to %s is neither approved nor sent there', async (_, elsewhere, which) => {
  // An entry without a scheme is a path on the server itself. That case shares the server's origin
  // and is still refused, so matching the origin is not enough.
  const target = elsewhere.startsWith('http') ? elsewhere : ctx.server.url + elsewhere;
  const href = await approvalPage(
    { total: '10.00', currency: 'USD' },
    which === 'return' ? target : ctx.server.url,
    which === 'cancel' ? target : ctx.server.url,
  );
  for (const action of ['approve', 'cancel']) {
    // Manual redirect keeps fetch from following a Location header, so a 302 would show up here as
    // itself.
    const reply = await fetch(`${href}&action=${action}`, { redirect: 'manual' });
    expect([reply.status, reply.headers.get('location'), await reply.text()]).toEqual([
      200,
      null,
      expect.stringContaining('does not return to this shop'),
    ]);
  }
});

test("approval returns to the server's base address with the payment and its payer", async () => {
  const href = await approvalPage({ total: '10.00', currency: 'USD' });
  const reply = await fetch(`${href}&action=approve`, { redirect: 'manual' });
  expect(reply.status).toBe(302);
  expect(reply.headers.get('location')).toMatch(
    new RegExp(`^${ctx.server.url}\\?paymentId=PAYID-STANDIN1&token=EC-STANDIN1&PayerID=`),
  );
});
