import { BackHandler, Platform } from 'react-native';

/** Android closes the app from its own controls; iOS lets no app close itself. */
export const canCloseApp = Platform.OS !== 'ios';

export function closeApp(): void {
  BackHandler.exitApp();
}
