import React, { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import type { BoxProps, LineProps, TapProps } from './contracts';

// The web renderer's own views each run a dozen hooks (touch responders,
// layout events, refs) before they draw one element; a card of them costs a
// frame of its own on a slow phone. These draw the same elements with the
// same styles, resolved the same way (start and end by the direction around
// them), and nothing else.

type Resolve = (styles: unknown, options: { writingDirection: 'ltr' | 'rtl' }) => [string | undefined, CSSProperties | undefined];
const resolve = StyleSheet as unknown as Resolve;

function useDomStyle(base: unknown, style: unknown): { className?: string; style?: CSSProperties } {
  const { direction } = useLocaleContext();
  const [className, inline] = resolve([base, style], { writingDirection: direction });
  return { className, style: inline };
}

/** A view that only lays out and draws its children: no touch or layout events. */
export function Box({ style, testID, children }: BoxProps) {
  return (
    <div {...useDomStyle(base.view$raw, style)} data-testid={testID}>
      {children}
    </div>
  );
}

/** One line of text, cut with an ellipsis. */
export function Line({ style, testID, children }: LineProps) {
  return (
    <div dir="auto" {...useDomStyle(oneLine, style)} data-testid={testID}>
      {children}
    </div>
  );
}

/** A button holding views. */
export function Tap({ label, onPress, style, testID, children }: TapProps) {
  return (
    <button type="button" aria-label={label} {...useDomStyle(tap, style)} data-testid={testID} onClick={onPress}>
      {children}
    </button>
  );
}

// The web renderer's own base styles of a view and a text.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  tap: { cursor: 'pointer', touchAction: 'manipulation' },
} as never) as Record<'view$raw' | 'text$raw' | 'oneLine' | 'tap', object>;
const oneLine = [base.text$raw, base.oneLine];
const tap = [base.view$raw, base.tap];
