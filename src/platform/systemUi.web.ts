import type { SystemUiFork } from './contracts';
// A browser tab has neither a status bar nor an orientation lock.
export const SystemUi = {
  setStatusBar(): void {},
  async lockPortrait(): Promise<void> {},
} satisfies SystemUiFork['SystemUi'];
