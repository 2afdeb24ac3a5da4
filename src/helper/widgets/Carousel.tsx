import React, { ReactNode, useRef } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { FixedColors } from '../theme/CustomColors';

interface CarouselProps {
  count: number;
  width: number;
  height: number;
  /** Called with the index of the page that came into view. */
  onPageChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** False while a page is zoomed, so a drag moves the picture and not the carousel. */
  scrollEnabled?: boolean;
  testID?: string;
}

/** Pictures side by side, one page at a time: snapping, no wrap-around, no automatic advance. */
export function Carousel({
  count,
  width,
  height,
  onPageChange,
  renderPage,
  scrollEnabled = true,
  testID,
}: CarouselProps) {
  const current = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // A right-to-left web page scrolls to negative offsets.
    const index = Math.max(0, Math.min(count - 1, Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width)));
    if (index === current.current) return;
    current.current = index;
    onPageChange(index);
  };
  return (
    <ScrollView
      testID={testID}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={{ width, height }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width, height }}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

/** One 8-px dot per page with a white ring; the page in view is the hollow one. */
export function PageDots({ count, current, height }: { count: number; current: number; height?: number }) {
  if (count <= 0) return null;
  return (
    <View testID="page-dots" pointerEvents="none" style={[styles.dots, height !== undefined && { height }]}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, index !== current && styles.filled]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0.5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: FixedColors.white,
    marginHorizontal: 2,
    marginBottom: 8,
  },
  filled: { backgroundColor: FixedColors.white },
});
