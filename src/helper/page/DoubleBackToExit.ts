/**
 * Back on a root page: the first press shows "tap_again_to_exit"; a second one
 * within two seconds leaves the app.
 */
export class DoubleBackToExit {
  private lastPress: number | null = null;

  constructor(
    private readonly page: { showToast(text: string): void; trans(key: string): string },
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the page stays (the press was taken). */
  onBack(): boolean {
    const now = this.now();
    if (this.lastPress === null || now - this.lastPress > 2000) {
      this.lastPress = now;
      this.page.showToast(this.page.trans('tap_again_to_exit'));
      return true;
    }
    return false;
  }
}
