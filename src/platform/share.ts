import { Share } from 'react-native';
import type { ShareFork, ShareOutcome } from './contracts';

export type { ShareOutcome } from './contracts';

export const ShareSheet = {
  /** Opens the platform's share sheet with `text`; rejects when it cannot. */
  async share(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareFork['ShareSheet'];
