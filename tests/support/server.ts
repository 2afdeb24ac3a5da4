import { startServer, StandInServer } from '../../server/src/index';
import { ApiUrl } from '../../src/helper/ApiUrl';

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
