import type { StandInServer } from '../../../server/src/index';
import { Utilities } from '../../../src/helper/Utilities';
import { MDSettings } from '../../../src/models/MDSettings';

// State shared by the cart and address tests.

export const BUYER = '5f0000000000000000000b01';
export const UAE = '5f000000000000000000c501';
export const DUBAI = '5f000000000000000000c511';
export const ABU_DHABI = '5f000000000000000000c512';
export const OMAN = '5f000000000000000000c502';
export const HOME_ADDRESS = '5f000000000000000000a101';
export const OFFICE_ADDRESS = '5f000000000000000000a102';

/** The same settings on both sides: the server's seed with these keys changed. */
export function setSettings(server: StandInServer, changes: Record<string, unknown>): void {
  Object.assign(server.ctx.state.settings, changes);
  Utilities.settings = MDSettings.fromJson(server.ctx.state.settings);
}

export { press, pressText } from '../../support/press';

/** The requests the server saw on one path. */
export const requests = (server: StandInServer, path: string) => server.received.filter((r) => r.path === path);
