import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Mouse-wheel turns over a view; phones and tablets have none. */
export function useWheel(_ref: RefObject<View | null>, _onWheel: (deltaY: number) => void): void {}
