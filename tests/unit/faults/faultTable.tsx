import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, waitFor } from '@testing-library/react-native';
import type { Fault } from '../../../server/src/index';
import { requestTiming } from '../../../src/helper/net/ApiRequest';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { en, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';
import { freshDevice } from '../startup/startup';
import { ENDPOINT_ROWS, EndpointRow } from './endpointRows';
import { expectNoMissingValues, overlayGone } from './support';

jest.mock('../../../src/miscellaneous/PlacePicker', () => ({ showPlacePicker: jest.fn() }));
// The payment pages' web view as a plain view: the rows fire its page events.
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => require('react').createElement(require('react-native').View, props),
}));

/** How long a slowed request waits for its reply in the slow rows. */
const SHORT_WAIT_MS = 500;

/** How the stand-in server misbehaves, and the text a toast then shows. */
export const FAULTS = {
  // The stand-in's HTTP 500 carries a JSON message; a 5xx says nothing of what the server did, so it is no refusal,
  // but the pages that show the server's texts show that message.
  status500: {
    fault: { mode: 'status500' },
    text: en('failed_to_communicate_with_server'),
    noReply: true,
    serverMessage: 'Server error',
  },
  notJson: { fault: { mode: 'notJson' }, text: en('failed_to_communicate_with_server'), noReply: true },
  // Just slower than the request's wait: the app gives up first, and the late reply ends soon after.
  slow: {
    fault: { mode: 'slow', delayMs: SHORT_WAIT_MS + 250 },
    text: en('failed_to_communicate_with_server'),
    noReply: true,
  },
  refusal: {
    fault: { mode: 'reply', body: { success: false, message: 'Refused for the test.' } },
    text: 'Refused for the test.',
    noReply: false,
  },
} satisfies Record<
  string,
  { fault: Partial<Fault> & Pick<Fault, 'mode'>; text: string; noReply: boolean; serverMessage?: string }
>;

/**
 * Runs every row of the endpoint table under one fault: the failure shows as
 * the page shows failures, no overlay is left, nothing reads "undefined", what
 * the user had is kept, and the same action works once the fault is cleared.
 */
export function describeFaults(name: keyof typeof FAULTS): void {
  const ctx = useStandInServer();
  const chosen: {
    fault: Partial<Fault> & Pick<Fault, 'mode'>;
    text: string;
    noReply: boolean;
    serverMessage?: string;
  } = FAULTS[name];
  const { fault, text: faultText, noReply, serverMessage } = chosen;

  // Every page's code loads on first use; it is compiled here, so the rows' waits measure the pages alone.
  // (A page that needs a native module the tests do not stand in for is no row's page: it is skipped.)
  beforeAll(() => {
    const src = join(__dirname, '..', '..', '..', 'src');
    for (const [, module] of readFileSync(join(src, 'pages.ts'), 'utf8').matchAll(/import\('\.\/([^']+)'\)/g)) {
      try {
        require(join(src, module));
      } catch {
        // loaded by its own tests, with their stand-ins
      }
    }
  }, 120_000);
  beforeEach(async () => {
    await freshDevice();
    setCatalogue({});
  });
  const fullWait = requestTiming.timeoutFor;
  afterEach(async () => {
    requestTiming.timeoutFor = fullWait;
    await ctx.server.idle();
    jest.restoreAllMocks();
    jest.clearAllMocks();
    signOutAll();
  });

  async function failureShown(row: EndpointRow) {
    const text = (row.serverMessage && serverMessage) || faultText;
    if (row.failure) {
      await row.failure((noReply && row.noReplyText) || text);
      await overlayGone();
      return;
    }
    const shows = typeof row.shows === 'function' ? row.shows(noReply) : (row.shows ?? 'toast');
    switch (shows) {
      case 'toast':
        await waitFor(() => expect(toastText()).toBe((noReply && row.noReplyText) || text));
        break;
      case 'list':
        await screen.findAllByTestId('list-failure', {}, { timeout: 10_000 });
        expect(screen.queryByText(en('no_data_available'))).toBeNull();
        expect(screen.queryByText(en('no_products_available'))).toBeNull();
        break;
      case 'alert':
        // Over the splash, whose spinner is part of its look.
        await screen.findByText(en('server_start_failed'), {}, { timeout: 10_000 });
        return;
      case 'nothing':
        // The overlay goes when the reply is handled, with any toast it brings.
        await overlayGone();
        expect(toastText()).toBeNull();
        break;
    }
    await overlayGone();
  }

  test.each(ENDPOINT_ROWS.map((row) => [`${row.endpoint} from ${row.page}`, row] as const))(
    '%s',
    async (_name, row) => {
      const path = ApiUrl[row.endpoint] as string;
      const sent = () => ctx.server.received.filter((r) => r.path === path).length;
      ctx.server.setFault(path, fault);
      // Only the slowed request waits briefly; the page's other requests keep their wait.
      if (name === 'slow')
        requestTiming.timeoutFor = (sent) => (sent.split('?')[0] === path ? SHORT_WAIT_MS : undefined);
      await row.send(ctx.server);
      await waitFor(() => expect(sent()).toBeGreaterThan(0), { timeout: 10_000 });
      await failureShown(row);
      expectNoMissingValues();
      await row.kept?.(ctx.server);

      ctx.server.setFault(path, { ...fault, times: 0 });
      await ctx.server.idle();
      requestTiming.timeoutFor = fullWait;
      await (name === 'slow' && row.againAfterLateServer
        ? row.againAfterLateServer(ctx.server)
        : row.again(ctx.server));
      if (row.shows !== 'alert') await overlayGone();
      expectNoMissingValues();
    },
  );
}
