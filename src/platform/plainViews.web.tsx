import React, { CSSProperties, FocusEventHandler, memo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import useElementLayout from 'react-native-web/dist/modules/useElementLayout';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import type { BoxProps, ListCellProps, LineProps, TapProps } from './contracts';
import { sameNode } from './sameNode';

// The web renderer's own views each run a dozen hooks (touch responders,
// layout events, refs) before they draw one element; on a slow machine a
// card of them takes a frame of its own. These draw the same elements with the
// same styles, resolved the same way (start and end by the direction around
// them), and nothing else.

type Resolve = (
  styles: unknown,
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | undefined];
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

// A list draws all its cells again each time its window moves, and the web
// renderer's view around each one runs its hooks again; a cell whose item is
// drawn from the same props is skipped. The list makes a new focus handler
// for each cell at every draw, which does the same for the same cell, so it
// does not count.
function sameCell(a: ListCellProps, b: ListCellProps): boolean {
  return a.style === b.style && a.onLayout === b.onLayout && sameNode(a.children, b.children);
}

/** For a long list's `CellRendererComponent`: the view around each cell, reporting its layout as the web renderer's views do. */
export const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const cell = useRef<HTMLDivElement>(null);
  useElementLayout(cell, onLayout);
  return (
    <div
      ref={cell}
      {...useDomStyle(base.view$raw, style)}
      onFocusCapture={onFocusCapture as FocusEventHandler | undefined}
    >
      {children}
    </div>
  );
}, sameCell);

// The web renderer's own base styles of a view and a text, less the view's
// `z-index: 0`: a card's views then share one stacking context, which the
// browser paints and layers in one go. Nothing in a card or a list's cell
// sets a z-index.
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
