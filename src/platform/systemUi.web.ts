// A browser tab has neither a status bar nor an orientation lock.
export const SystemUi = {
  setStatusBar(): void {},
  async lockPortrait(): Promise<void> {},
};
