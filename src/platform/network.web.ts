/*
 * Counts as connected unless the browser reports being offline; without a navigator, too.
 */
import type { NetworkFork } from './contracts';
export const NetworkState = {
  async hasMobileOrWifi(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies NetworkFork['NetworkState'];
