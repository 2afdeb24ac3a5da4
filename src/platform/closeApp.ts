import { BackHandler } from 'react-native';

/** The phones can close the app from its own controls. */
export const canCloseApp = true;

export function closeApp(): void {
  BackHandler.exitApp();
}
