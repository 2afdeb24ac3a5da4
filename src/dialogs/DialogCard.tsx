/*
 * Draws the shared dialog box and its buttons, while the calling dialog supplies the texts and
 * decides what each way of closing means. The card holds no open or closed state: taps and Escape
 * only run the callbacks it was given. Buttons come in as children and carry their own handlers,
 * so the card doesn't know their answers.
 */
import React, { ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useModalFocus } from '../platform/webControls';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { fewLines, SHOWN_LINES } from '../helper/widgets/Toast';
import { dialogFrame } from '../helper/widgets/controlStates';
import { dialogWidth } from '../helper/widgets/dialogWidth';

interface DialogCardProps {
  header: string;
  message: string;
  /** A line below the message (an amount), never cut. */
  detail?: string;
  dismissible: boolean;
  /**
   * Runs on a tap on the veil, and on Escape when `onCancel` is absent, in both cases only while
   * `dismissible` is true.
   */
  onDismiss: () => void;
  /** What Escape does, the dialog's cancel; by default a dismissible dialog is dismissed, another stays. */
  onCancel?: () => void;
  children: ReactNode;
}

/**
 * The frame both shared dialogs use: a veil, a centred card, header, message
 * and a row of buttons. The card is a modal dialog named by its header.
 */
export function DialogCard({ header, message, detail, dismissible, onDismiss, onCancel, children }: DialogCardProps) {
  const { width } = useWindowDimensions();
  // Points at the inner Pressable, which also gets `dialogFrame(header)`, so focus handling and
  // the dialog's name apply to the same box.
  const card = useRef<View>(null);
  // `onCancel` wins over `dismissible`: a dialog that passes one can be answered by Escape even
  // when a tap outside does nothing. With neither, undefined is handed over and Escape has no
  // action.
  useModalFocus(card, onCancel ?? (dismissible ? onDismiss : undefined));
  // The inner Pressable takes touches on the card, so tapping the message doesn't count as a tap
  // outside. The message is limited to SHOWN_LINES, which is why a text that must stay whole
  // belongs in `detail`; an empty `detail` draws no line.
  return (
    <Pressable
      testID="dialog-veil"
      accessible={false}
      tabIndex={-1}
      style={styles.veil}
      onPress={() => dismissible && onDismiss()}
    >
      <Pressable
        ref={card}
        testID="dialog-card"
        accessible={false}
        tabIndex={-1}
        {...dialogFrame(header)}
        style={[styles.card, { width: dialogWidth(width) }]}
      >
        <View style={[styles.header, { backgroundColor: CustomColors.primaryColor }]}>
          <Text style={[styles.headerText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>{header}</Text>
        </View>
        <Text
          numberOfLines={SHOWN_LINES}
          ellipsizeMode="tail"
          style={[styles.message, Fonts.medium, { color: CustomColors.paragraphTextColor }]}
        >
          {fewLines(message)}
        </Text>
        {detail ? (
          <Text
            testID="dialog-detail"
            style={[styles.message, Fonts.semibold, { color: CustomColors.paragraphTextColor }]}
          >
            {detail}
          </Text>
        ) : null}
        <View style={styles.buttons}>{children}</View>
      </Pressable>
    </Pressable>
  );
}

/**
 * Pressing a button closes nothing by itself; the dialog goes away only if `onPress` calls its
 * close function.
 */
export function DialogButton({
  label,
  color,
  textColor,
  onPress,
}: {
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: color }]} onPress={onPress}>
      <Text style={[styles.buttonText, Fonts.medium, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Buttons have a fixed size, so two of them with the gap take 105 + 15 + 105 = 225 of the card's
 * width.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: FixedColors.white, borderRadius: 10, marginHorizontal: 15 },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 10 },
  headerText: { textAlign: 'center', fontSize: 18 },
  message: { marginTop: 12, marginHorizontal: 15, textAlign: 'center', fontSize: 14 },
  buttons: { marginTop: 15, marginBottom: 20, flexDirection: 'row', justifyContent: 'center', gap: 15 },
  button: { width: 105, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 13, textAlign: 'center' },
});
