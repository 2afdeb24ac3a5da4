import React, { ReactNode, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { useModalFocus } from '../../platform/webControls';
import { dialogFrame } from './controlStates';

interface ModalFrameProps {
  /** The dialog's name: what opened it, or its heading. */
  label: string;
  /** What Escape does: what the dialog's cancel does; nothing for a dialog without one. */
  onEscape?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal dialog over the page: it takes the focus while it is drawn, holds it, and gives it back when it goes. */
export function ModalFrame({ label, onEscape, testID, style, children }: ModalFrameProps) {
  const frame = useRef<View>(null);
  useModalFocus(frame, onEscape);
  return (
    <View ref={frame} testID={testID} style={style} {...dialogFrame(label)}>
      {children}
    </View>
  );
}
