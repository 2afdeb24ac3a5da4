import type { ShareFork, ShareOutcome } from './contracts';

export type { ShareOutcome } from './contracts';

export const ShareSheet = {
  /** The browser's share sheet where it has one, else the text copied to the clipboard; rejects when neither works. */
  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'dismissed';
        // Refused (no permission, nothing to share to): the clipboard still serves.
      }
    }
    if (!navigator.clipboard) throw new Error('no share sheet and no clipboard');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies ShareFork['ShareSheet'];
