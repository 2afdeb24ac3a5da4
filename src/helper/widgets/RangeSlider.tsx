/*
 * Draws a track with two thumbs and turns drags and single steps into a low and a high value. The
 * parent owns the values: a drag copies them when the touch starts, works on the copy while the
 * finger moves, and hands the pair back when it ends. The copy lives in a ref for the touch
 * handlers and in state for drawing, and both are written together. Steps bypass the copy and
 * report at once. Positions depend on the measured track width, so both thumbs sit at the left end
 * until the first layout.
 */
import React, { ReactNode, useRef, useState } from 'react';
import {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { DirectionView } from '../../platform/layoutDirection';
import { FixedColors } from '../theme/CustomColors';
import { sliderControl } from './controlStates';

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The values drawn while no thumb is dragged. */
  low: number;
  high: number;
  /** Both values when a drag ends (also for the thumb that was not dragged). */
  onChangeEnd: (low: number, high: number) => void;
  thumb: ReactNode;
  thumbRadius: number;
  activeColor: string;
  inactiveColor: string;
  /** The touch halo and the value label. */
  haloColor: string;
  labelColor: string;
  /** Accessibility labels of the two thumbs. */
  lowLabel: string;
  highLabel: string;
  /** What an accessibility increment or decrement, or an arrow key, moves a thumb by. */
  step?: number;
  /** A value as read out (with its unit); the number alone when not given. */
  valueText?: (value: number) => string;
}

type ThumbName = 'low' | 'high';

/**
 * One drag in progress: `startX` and `startValue` stay as they were at touch down, while `low` and
 * `high` are the live pair, of which only the dragged one changes.
 */
interface Drag {
  thumb: ThumbName;
  startX: number;
  startValue: number;
  low: number;
  high: number;
}

/**
 * A two-thumb range slider, left to right in every language. The thumbs may
 * not pass each other; while one is dragged a label over it shows its value
 * with no decimals, and only the end of a drag is reported.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, thumbRadius, step = 10 } = props;
  // The width is kept twice: the ref gives a move the latest measure at once, the state redraws
  // the thumbs and the active line.
  const width = useRef(0);
  const [trackWidth, setTrackWidth] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  // While a drag lasts its pair is drawn and new props are ignored. Afterwards the props count
  // again, so the thumb goes back if the parent does not store the reported pair.
  const low = drag?.low ?? props.low;
  const high = drag?.high ?? props.high;
  const span = max - min;

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    setTrackWidth(width.current);
  };

  // One end of the range and the other thumb bound each value: with low at 20 and high at 60,
  // dragging low to 75 gives 60.
  const clamp = (thumb: ThumbName, value: number, current: Drag | { low: number; high: number }) =>
    thumb === 'low' ? Math.min(Math.max(value, min), current.high) : Math.max(Math.min(value, max), current.low);

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const handlers = (thumb: ThumbName) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refusing to yield keeps a scrolling parent from taking over the touch halfway through a
    // drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const startValue = thumb === 'low' ? props.low : props.high;
      update({ thumb, startX: e.nativeEvent.pageX, startValue, low: props.low, high: props.high });
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const current = dragRef.current;
      if (!current || width.current <= 0) return;
      // Counted from the start of the touch, not from the last move, so a thumb held at its limit
      // adds no drift. With a span of 200 on a track 300 wide, 30 to the right adds 20.
      const value = clamp(
        thumb,
        current.startValue + ((e.nativeEvent.pageX - current.startX) / width.current) * span,
        current,
      );
      update({ ...current, [thumb]: value });
    },
    onResponderRelease: () => finish(),
    onResponderTerminate: () => finish(),
  });

  const finish = () => {
    // Read before `update` clears it; a second call for the same drag finds null and reports
    // nothing. The values go out unrounded, unlike the label.
    const current = dragRef.current;
    update(null);
    if (current) props.onChangeEnd(current.low, current.high);
  };

  const moveBy = (thumb: ThumbName, steps: number) => {
    // Steps start from the props and stop at the other thumb: low at 45 with high at 50 and a step
    // of 10 gives 50.
    const value = clamp(thumb, (thumb === 'low' ? props.low : props.high) + steps * step, props);
    props.onChangeEnd(thumb === 'low' ? value : props.low, thumb === 'high' ? value : props.high);
  };

  const onAccessibilityAction = (thumb: ThumbName) => (e: AccessibilityActionEvent) => {
    const steps = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (steps !== 0) moveBy(thumb, steps);
  };

  // Equal `min` and `max` would divide by zero, so both thumbs then stay at the left end.
  const position = (value: number) => (span > 0 ? ((value - min) / span) * trackWidth : 0);

  const renderThumb = (thumb: ThumbName, value: number) => {
    const dragged = drag?.thumb === thumb;
    // The touch box is four radii on a side: a radius of 10 makes it 40 by 40, moved 20 to the
    // left so that its centre lies on the value.
    const size = thumbRadius * 2;
    return (
      <View
        key={thumb}
        testID={`range-thumb-${thumb}`}
        accessible
        accessibilityLabel={thumb === 'low' ? props.lowLabel : props.highLabel}
        {...sliderControl({
          min,
          max,
          now: Math.round(value),
          text: (props.valueText ?? String)(Math.round(value)),
          onStep: (steps) => moveBy(thumb, steps),
        })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction(thumb)}
        style={[styles.thumb, { width: size * 2, height: size * 2, left: position(value) - size, top: -size + 0.75 }]}
        {...handlers(thumb)}
      >
        {dragged && <View style={[styles.halo, { backgroundColor: props.haloColor, borderRadius: size }]} />}
        {props.thumb}
        {dragged && (
          <View pointerEvents="none" style={[styles.label, { backgroundColor: props.labelColor, bottom: size * 2 }]}>
            <Text style={styles.labelText}>{Math.round(value)}</Text>
          </View>
        )}
      </View>
    );
  };

  return (
    <DirectionView rtl={false} style={[styles.frame, { paddingHorizontal: thumbRadius * 2, height: thumbRadius * 4 }]}>
      <View testID="range-track" style={styles.track} onLayout={onLayout}>
        <View style={[styles.line, { backgroundColor: props.inactiveColor, left: 0, right: 0 }]} />
        <View
          style={[
            styles.line,
            {
              backgroundColor: props.activeColor,
              left: position(low),
              width: Math.max(0, position(high) - position(low)),
            },
          ]}
        />
        <View style={[styles.dot, { left: -5 }]} />
        <View style={[styles.dot, { left: trackWidth - 5 }]} />
        {renderThumb('low', low)}
        {renderThumb('high', high)}
      </View>
    </DirectionView>
  );
}

/**
 * The dots share the centre line of the track: (1.5 - 10) / 2 gives their top of -4.25.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  track: { height: 1.5 },
  line: { position: 'absolute', top: 0, height: 1.5 },
  dot: {
    position: 'absolute',
    top: -4.25,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: FixedColors.greyD3,
  },
  thumb: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // The accent colour at alpha 75.
  halo: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 75 / 255 },
  label: {
    position: 'absolute',
    minWidth: 36,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 12,
    alignItems: 'center',
  },
  labelText: { color: FixedColors.white, fontSize: 12 },
});
