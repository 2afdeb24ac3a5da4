import type { Text } from 'react-native';

// The phones keep no document title, and the native stack moves the screen
// reader to each new screen itself.

export function showPageTitle(_documentTitle: string, _heading: Text | null): void {}
