import { startServer, StandInServer } from '../../server/src/index';
import { ApiUrl } from '../../src/helper/ApiUrl';
import { RequestOptions, sendRequest } from '../../src/helper/ApiRequest';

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
export async function answered(path: string, options?: RequestOptions): Promise<{ success: boolean; message: string; errors: unknown; data: any }> {
  const result = await sendRequest(path, options);
  if (result.kind === 'noReply') throw new Error(`no usable reply to ${path}: ${result.reason}`);
  const { reply } = result;
  return { success: reply.success, message: reply.message, errors: reply.errors, data: reply.data };
}
