/*
 * Turns touches, drags and accessibility steps on a row of five stars into a rating. Each input
 * goes through one setter, which drops repeats, redraws the stars and tells the parent. The
 * component keeps the rating itself, so a parent can only listen.
 */
import React, { useRef, useState } from 'react';
import { AccessibilityActionEvent, GestureResponderEvent, View } from 'react-native';
import { Utilities } from '../Utilities';
import { StarRow } from './StarRow';

/** The rating a touch at `x` (from the row's left edge) gives: half-star steps from 0 to 5, mirrored in Arabic. */
export function ratingAt(x: number, starSize: number, rightToLeft: boolean): number {
  // With stars 22 wide, a touch at 30 gives 30 / 22 * 2 = 2.73, rounded up to 3 halves, so 1.5;
  // mirrored, it counts as 80 and gives 4.
  const along = rightToLeft ? starSize * 5 - x : x;
  const raw = Math.ceil((along / starSize) * 2) / 2;
  // A drag can leave the row on either side, hence the limits.
  return Math.max(0, Math.min(5, raw));
}

interface StarRatingProps {
  /** Told of every change. */
  onChange: (value: number) => void;
  label: string;
  size?: number;
  testID?: string;
}

/** Five stars to tap or drag over, in half steps; starts at 0 each time it is made. */
export function StarRating({ onChange, label, size = 22, testID }: StarRatingProps) {
  const [value, setValue] = useState(0);
  // The ref holds the newest rating before the redraw, so quick moves within one half star call
  // `onChange` once.
  const last = useRef(0);
  const set = (next: number) => {
    if (next === last.current) return;
    last.current = next;
    setValue(next);
    onChange(next);
  };
  const fromTouch = (event: GestureResponderEvent) =>
    set(ratingAt(event.nativeEvent.locationX, size, Utilities.language === 'ar'));
  const onAction = (event: AccessibilityActionEvent) => {
    const step =
      event.nativeEvent.actionName === 'increment' ? 0.5 : event.nativeEvent.actionName === 'decrement' ? -0.5 : 0;
    if (step !== 0) set(Math.max(0, Math.min(5, last.current + step)));
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={fromTouch}
      onResponderMove={fromTouch}
      style={{ width: size * 5, height: size }}
    >
      <View pointerEvents="none">
        <StarRow value={value} size={size} />
      </View>
    </View>
  );
}
