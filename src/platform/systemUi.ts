import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import type { SystemUiFork } from './contracts';

export const SystemUi = {
  /** Transparent status bar with light icons. */
  setStatusBar(): void {
    // Edge-to-edge keeps the bar transparent; the pages draw their own strip.
    setStatusBarStyle('light');
  },
  /** Portrait-up only; resolves once the platform confirmed it. */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies SystemUiFork['SystemUi'];
