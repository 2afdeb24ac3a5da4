import { act, waitFor } from '@testing-library/react-native';
import { startServer, StandInServer } from '../../server/src/index';
import { ApiUrl } from '../../src/helper/net/ApiUrl';
import { RequestOptions, sendRequest } from '../../src/helper/net/ApiRequest';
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

/** The reply of a request the test expects the server to answer (accepted or refused); its "data" is read freely. */
export async function answered(
  path: string,
  options?: RequestOptions,
): Promise<{ success: boolean; message: string; errors: unknown; data: any }> {
  const result = await sendRequest(path, options);
  if (result.kind === 'noReply') throw new Error(`no usable reply to ${path}: ${result.reason}`);
  const { reply } = result;
  return { success: reply.success, message: reply.message, errors: reply.errors, data: reply.data };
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
  await waitFor(() =>
    expect(
      server.socketEvents.some((e) => e.event === 'testMark' && (e.data as { mark?: number })?.mark === mark),
    ).toBe(true),
  );
}

/**
 * Resolves once every request the app has sent so far has had its reply (or
 * failed): the server has seen each of them.
 */
export async function requestsAnswered(): Promise<void> {
  const pending: Set<Promise<Response>> = (globalThis as any).__pendingRequests;
  await act(async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  });
}
