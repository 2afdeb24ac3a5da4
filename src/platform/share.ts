import { Share } from 'react-native';

/** How a share ended: sent to an app, copied (web without a share sheet), or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export const ShareSheet = {
  /** Opens the platform's share sheet with `text`; rejects when it cannot. */
  async share(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
