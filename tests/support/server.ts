import { waitFor } from '@testing-library/react-native';
import { startServer, StandInServer } from '../../server/src/index';
import { ApiUrl } from '../../src/helper/ApiUrl';
import { Utilities } from '../../src/helper/Utilities';

/** Starts the stand-in server for one test file and points the app at it. */
export function useStandInServer(): { readonly server: StandInServer } {
  const holder = {} as { server: StandInServer };
  beforeAll(async () => {
    holder.server = await startServer({ quiet: true });
    ApiUrl.base_url = holder.server.url;
  });
  beforeEach(() => holder.server.reset());
  afterAll(async () => {
    await holder.server.close();
  });
  return holder;
}

let marks = 0;

/**
 * Resolves once the server has seen everything the app's socket sent before
 * this call: a socket keeps its order, so a mark sent now arrives after it.
 * The mark's payload carries `fromTest`.
 */
export async function socketCaughtUp(server: StandInServer): Promise<void> {
  const mark = ++marks;
  Utilities.socket!.emit('testMark', { fromTest: true, mark });
  await waitFor(() => expect(server.socketEvents.some((e) => e.event === 'testMark' && (e.data as { mark?: number })?.mark === mark)).toBe(true));
}
