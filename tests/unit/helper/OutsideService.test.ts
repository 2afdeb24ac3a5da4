import { createServer } from 'node:net';
import { callOutsideService, outsideServiceTiming } from '../../../src/helper/net/OutsideService';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();
const PATH = 'maps/api/place/autocomplete/json';
/**
 * The path is appended directly, so the server's url has to end in a slash.
 */
const address = () => ctx.server.url + PATH + '?input=abc&key=k';

afterEach(() => {
  outsideServiceTiming.timeoutMs = 30_000;
});

/** An address on this machine where nothing listens. */
async function deadAddress(): Promise<string> {
  // Port 0 makes the system pick a free port; closing the probe then frees it, so a connection
  // there is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

test('a JSON object with a 2xx status is the one usable answer', async () => {
  const reply = await callOutsideService('places', address());
  expect(reply).toEqual({ ok: true, status: 200, json: expect.objectContaining({ status: expect.any(String) }) });
});

describe('every failure resolves to one shape, with its kind', () => {
  test.each([
    ['status', { mode: 'status500' as const }, 500, { message: 'Server error' }],
    ['unreadable', { mode: 'notJson' as const }, 200, null],
    ['unreadable', { mode: 'reply' as const, body: ['a', 'list'] }, 200, null],
    ['timeout', { mode: 'slow' as const, delayMs: 1500 }, null, null],
  ])('%s (%j)', async (failure, fault, status, json) => {
    // 300 ms lies well below the 1500 ms delay of the slow row, so that row runs into the limit.
    outsideServiceTiming.timeoutMs = 300;
    ctx.server.setFault(PATH, fault);
    await expect(callOutsideService('places', address())).resolves.toEqual({ ok: false, failure, status, json });
    await ctx.server.idle();
  });

  test('network: nothing listens', async () => {
    await expect(callOutsideService('places', await deadAddress())).resolves.toEqual({
      ok: false,
      failure: 'network',
      status: null,
      json: null,
    });
  });
});
