import { waitFor } from '@testing-library/react-native';
import { setLogSink } from '../../../src/helper/Log';
import { Utilities } from '../../../src/helper/Utilities';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();
const lines: string[] = [];

beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(() => {
  // Emptied in place, because the sink keeps pushing to this same array.
  lines.length = 0;
  Utilities.language = 'en';
});
afterEach(() => {
  Utilities.socket?.disconnect();
  Utilities.socket = null;
});

/**
 * Has to be called after connectSocket, since it listens on the socket current at that moment.
 */
function nextEvent(event: string): Promise<unknown> {
  return new Promise((resolve) => Utilities.socket!.once(event, resolve));
}

test('a known token is accepted with "connected", the query carries locale and token', async () => {
  Utilities.connectSocket('token-buyer-5f01');
  await nextEvent('connected');
  const query = Utilities.socket!.io.opts.query as Record<string, string>;
  expect(query).toEqual({ locale: 'en', token: 'token-buyer-5f01' });
  expect(lines).toContainEqual(expect.stringContaining('------------CONNECTED------------'));
});

test('a new connection closes the earlier one and drops its handlers', async () => {
  Utilities.connectSocket('token-buyer-5f01');
  const first = Utilities.socket!;
  await nextEvent('connected');
  const stale = jest.fn();
  // Put on the first socket, so it could fire only if that connection or its handlers outlived the
  // replacement.
  first.on('cartChanged', stale);
  Utilities.connectSocket('token-new-5f02');
  await nextEvent('connected');
  expect(first.connected).toBe(false);
  // Both tokens need not belong to the same user: the event goes to the first one's buyer, who
  // would still receive it over a connection left open.
  ctx.server.ctx.emitTo('5f0000000000000000000b01', 'cartChanged', {});
  await new Promise((r) => setTimeout(r, 100));
  expect(stale).not.toHaveBeenCalled();
});

test('an unknown token is refused and the log never shows the token', async () => {
  Utilities.connectSocket('stolen-secret-token');
  // The refusal must have been logged before the absence of the token means anything.
  await waitFor(() => expect(lines.join('\n')).toContain('------------ERROR------------'));
  expect(lines.join('\n')).not.toContain('stolen-secret-token');
});
