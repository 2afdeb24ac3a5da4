/*
 * Shows a picture whole in its box and lets touch or the wheel enlarge and move it. Pinch, drag,
 * double tap and wheel each propose a new zoom to one function, which clamps it, stores it and
 * reports a change between fitted and enlarged. The gesture handlers are built once, so they read
 * the current zoom and limits from a shared ref that each render refreshes. The upper limit
 * depends on the picture's own size, known only after it has loaded.
 */
import React, { useMemo, useRef, useState } from 'react';
import { GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useWheel } from '../../platform/wheel';

/** How far a picture fitted into a box may be enlarged: up to 1.2 times the scale at which it covers the box. */
export function maxZoom(
  box: { width: number; height: number },
  picture: { width: number; height: number } | null,
): number {
  // Until the picture's size is known the limit is a plain 1.2.
  if (!picture || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1.2;
  const x = box.width / picture.width;
  const y = box.height / picture.height;
  // Scale 1 is the fitted picture, so the limit is a ratio: a 600 by 300 picture in a 300 by 600
  // box has x 0.5 and y 2, giving 1.2 * 2 / 0.5 = 4.8.
  return (1.2 * Math.max(x, y)) / Math.min(x, y);
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the scale between fitted (1) and `max`, and the enlarged picture over the box. */
export function clampZoom(zoom: Zoom, max: number, box: { width: number; height: number }): Zoom {
  const scale = Math.max(1, Math.min(max, zoom.scale));
  // Scaling about the centre adds half the growth on each side: at scale 2 a box 300 wide allows
  // 150 either way, and at scale 1 none.
  const limitX = (box.width * (scale - 1)) / 2;
  const limitY = (box.height * (scale - 1)) / 2;
  return { scale, x: Math.max(-limitX, Math.min(limitX, zoom.x)), y: Math.max(-limitY, Math.min(limitY, zoom.y)) };
}

const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 300;

function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  // Null means no pinch; with more than two fingers only the first two count.
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

interface ZoomableImageProps {
  /** With headers on both platforms (expo-image fetches them itself in a browser). */
  source: { uri: string; headers?: Record<string, string> };
  width: number;
  height: number;
  /** Told when the picture leaves or returns to its fitted size. */
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * A picture fitted into its box that pinching, a double tap or the mouse wheel
 * enlarges (up to 1.2 times covering the box) and a drag moves while enlarged.
 */
export function ZoomableImage({ source, width, height, onZoomedChange }: ZoomableImageProps) {
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const max = maxZoom(box, picture);
  const live = useRef({ zoom, max, box, start: FITTED, startSpread: 0, lastTap: 0, moved: false });
  live.current.zoom = zoom;
  live.current.max = max;
  live.current.box = box;
  const view = useRef<View>(null);

  const apply = (next: Zoom) => {
    const clamped = clampZoom(next, live.current.max, live.current.box);
    const wasZoomed = live.current.zoom.scale > 1;
    // Written to the ref as well as to state, because another move can arrive before the next
    // render.
    live.current.zoom = clamped;
    setZoom(clamped);
    if (wasZoomed !== clamped.scale > 1) onZoomedChange?.(clamped.scale > 1);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // At fitted size a one-finger move is not claimed here and the touch may be given up, so a
        // parent can take the swipe; once enlarged, the drag is kept.
        onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length > 1 || live.current.zoom.scale > 1,
        onPanResponderTerminationRequest: () => live.current.zoom.scale === 1,
        onPanResponderGrant: (event) => {
          const state = live.current;
          state.start = state.zoom;
          state.startSpread = spread(event) ?? 0;
          state.moved = false;
        },
        onPanResponderMove: (event, gesture) => {
          const state = live.current;
          const now = spread(event);
          if (now !== null) {
            // The second finger may land after the touch began. The first spread then becomes the
            // base, which also avoids dividing by zero; from 100 to 150 apart multiplies the scale
            // by 1.5.
            if (state.startSpread === 0) {
              state.startSpread = now;
              state.start = state.zoom;
            }
            state.moved = true;
            apply({ ...state.start, scale: (state.start.scale * now) / state.startSpread });
          } else if (state.zoom.scale > 1) {
            // Once past 4 in total the touch stays a drag, even if the finger comes back, and its
            // release is no tap.
            state.moved = state.moved || Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4;
            apply({ ...state.zoom, x: state.start.x + gesture.dx, y: state.start.y + gesture.dy });
          }
        },
        onPanResponderRelease: () => {
          const state = live.current;
          if (state.moved) return;
          const now = Date.now();
          if (now - state.lastTap < DOUBLE_TAP_MS) {
            // Cleared so that a third quick tap starts a new pair instead of undoing the second.
            state.lastTap = 0;
            apply(state.zoom.scale > 1 ? FITTED : { scale: state.max, x: 0, y: 0 });
          } else {
            state.lastTap = now;
          }
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The exponential makes equal turns up and down cancel out, short of the limits: a delta of -300
  // multiplies the scale by about 2.72, and 300 divides by it.
  useWheel(view, (deltaY) => apply({ ...live.current.zoom, scale: live.current.zoom.scale * Math.exp(-deltaY / 300) }));

  return (
    <View ref={view} testID="zoomable-image" style={[styles.box, { width, height }]} {...responder.panHandlers}>
      <Image
        testID="zoomable-picture"
        source={source}
        contentFit="contain"
        onLoad={({ source: loaded }) => {
          if (loaded.width && loaded.height) setPicture({ width: loaded.width, height: loaded.height });
        }}
        style={[
          { width, height },
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      />
    </View>
  );
}

/**
 * The box clips whatever part of the enlarged picture reaches past it.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
