import React, { ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, EasingFunction, ScrollView } from 'react-native';

export interface MarqueeWidgetProps {
  children: ReactNode;
  direction?: 'horizontal' | 'vertical';
  animationDuration?: number;
  backDuration?: number;
  pauseDuration?: number;
}

// The CSS "ease" and "ease-out" curves.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const START_OFFSET = 50;

/**
 * A row that scrolls to its end and back by itself, pausing at each end, so a
 * line too long for its place can be read. A row that fits does not move.
 */
export function MarqueeWidget({
  children,
  direction = 'horizontal',
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
}: MarqueeWidgetProps) {
  const scrollRef = useRef<ScrollView>(null);
  const sizes = useRef({ view: -1, content: -1 });
  const offset = useRef(0);
  const started = useRef(false);
  const horizontal = direction === 'horizontal';

  const maxOffset = () => Math.max(0, sizes.current.content - sizes.current.view);
  const jumpTo = (value: number) => {
    offset.current = value;
    scrollRef.current?.scrollTo(horizontal ? { x: value, animated: false } : { y: value, animated: false });
  };

  // The loop runs while the view is on screen; unmounting cancels the pending wait or animation.
  const alive = useRef(true);
  const cancel = useRef<() => void>(() => undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancel.current();
    };
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      cancel.current = () => {
        clearTimeout(timer);
        resolve();
      };
    });

  const animateTo = (target: number, duration: number, easing: EasingFunction) =>
    new Promise<void>((resolve) => {
      if (target === offset.current) return resolve();
      const value = new Animated.Value(offset.current);
      value.addListener(({ value: v }) => jumpTo(v));
      const animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false });
      cancel.current = () => animation.stop();
      animation.start(() => {
        value.removeAllListeners();
        resolve();
      });
    });

  const scroll = async () => {
    while (alive.current) {
      await wait(pauseDuration);
      if (!alive.current) break;
      await animateTo(maxOffset(), animationDuration, EASE);
      if (!alive.current) break;
      await wait(pauseDuration);
      if (!alive.current) break;
      await animateTo(0, backDuration, EASE_OUT);
    }
  };

  // Starts once both sizes are known: 50 in (or as far as the row allows), then the loop.
  const measured = () => {
    if (started.current || sizes.current.view < 0 || sizes.current.content < 0 || !alive.current) return;
    started.current = true;
    const start = Math.min(START_OFFSET, maxOffset());
    if (start > 0) jumpTo(start);
    void scroll();
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => (offset.current = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y)}
      onLayout={(e) => {
        sizes.current.view = horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
        measured();
      }}
      onContentSizeChange={(width, height) => {
        sizes.current.content = horizontal ? width : height;
        measured();
      }}
    >
      {children}
    </ScrollView>
  );
}
