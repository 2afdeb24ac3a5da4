import * as Network from 'expo-network';
import type { NetworkFork } from './contracts';

export const NetworkState = {
  /** True when a mobile or Wi-Fi connection (or, on web, any connection) is there. */
  async hasMobileOrWifi(): Promise<boolean> {
    const state = await Network.getNetworkStateAsync();
    return (
      state.isConnected !== false &&
      (state.type === Network.NetworkStateType.WIFI ||
        state.type === Network.NetworkStateType.CELLULAR ||
        state.type === Network.NetworkStateType.ETHERNET)
    );
  },
} satisfies NetworkFork['NetworkState'];
