/*
 * Draws the building blocks of a form: labelled boxes, text inputs, the main button and the
 * message above them. `TextField` wraps its input in `FieldBox` and passes it a press handler that
 * focuses the input, so the whole box reacts to a tap. None of the parts holds state: text,
 * visibility and focus belong to the caller and come back through callbacks. Theme colours are
 * read while rendering, whereas the style sheets hold fixed sizes and greys.
 */
import React, { ReactNode, RefObject } from 'react';
import { Image, KeyboardTypeOptions, Pressable, StyleProp, StyleSheet, Text, TextInput, TextStyle, View } from 'react-native';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';

// The form parts of the sign-in pages: a label (a red " *" when required)
// over a 50-high bordered box that gives its field the focus when tapped.

export function FieldBox({
  label,
  required = true,
  onPress,
  children,
}: {
  label: string;
  /**
   * Fields count as required unless told otherwise. `TextField` passes its own `required` through,
   * and an undefined value there also falls back to true, so only an explicit false removes the
   * star.
   */
  required?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, Fonts.medium, { color: CustomColors.textFieldLabelTextColor }]}>
        {label}
        {required && <Text style={styles.required}> *</Text>}
      </Text>
      <Pressable style={styles.box} onPress={onPress}>
        {children}
      </Pressable>
    </View>
  );
}

export interface TextFieldProps {
  label: string;
  hint: string;
  testID: string;
  /**
   * The caller owns this ref, which lets it move the focus from one field to the next. The box
   * uses the same ref to focus its input.
   */
  field: RefObject<TextInput | null>;
  /**
   * The field takes no `value`, so the caller learns the text only from this callback and cannot
   * set it through props.
   */
  onChangeText: (text: string) => void;
  required?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** A password field: hidden while true, with the eye that flips it. */
  hidden?: boolean;
  /**
   * Flips the caller's flag. The caller must also redraw, since the field shows whatever `hidden`
   * it is given.
   */
  onToggleHidden?: () => void;
  /** Translated labels of the eye: to show, to hide. */
  eyeLabels?: [string, string];
}

export function TextField(props: TextFieldProps) {
  const { hidden, onToggleHidden, eyeLabels } = props;
  // Whether `hidden` is given, not its value, makes this a password field. With `hidden` false the
  // text is readable, yet the eye stays and capitals stay off. Testing `hidden` for truth instead
  // would remove the eye after the first tap, with no way to hide the text again.
  const password = hidden !== undefined;
  // When a submit handler is given, `blurOnSubmit` is false, so the input keeps the focus and the
  // handler can move it on without the keyboard closing in between. Without a handler, submitting
  // drops the focus. The eye's label follows the state: hidden takes index 0, "show", and visible
  // takes index 1, "hide".
  return (
    <FieldBox label={props.label} required={props.required} onPress={() => props.field.current?.focus()}>
      <TextInput
        ref={props.field}
        testID={props.testID}
        accessibilityLabel={props.label}
        style={[styles.input, Fonts.regular, props.inputStyle]}
        keyboardType={props.keyboardType}
        secureTextEntry={password ? hidden : false}
        autoCapitalize={password || props.keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={false}
        placeholder={props.hint}
        placeholderTextColor="#98999A"
        onChangeText={props.onChangeText}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onSubmitEditing={props.onSubmitEditing}
        blurOnSubmit={!props.onSubmitEditing}
      />
      {password && (
        <Pressable
          testID={props.testID + '-eye'}
          accessibilityRole="button"
          accessibilityLabel={eyeLabels?.[hidden ? 0 : 1]}
          onPress={onToggleHidden}
          style={styles.eye}
        >
          <Image
            source={hidden ? require('../../assets/images/ic_password_unhide.png') : require('../../assets/images/ic_password_hide.png')}
            style={styles.eyeIcon}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </FieldBox>
  );
}

/** The full-width button of a form. */
export function SubmitButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, { backgroundColor: CustomColors.buttonColor }]} onPress={onPress}>
      <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The text above a form. */
export function FormMessage({ text }: { text: string }) {
  return <Text style={[styles.message, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>{text}</Text>;
}

/** The reply toast of the sign-in pages: theme colours, font size 16. */
export const REPLY_TOAST = { fontSize: 16 };
/**
 * Differs from `REPLY_TOAST` only in the `long` flag, so a change of font size has to be made in
 * both.
 */
export const LONG_REPLY_TOAST = { fontSize: 16, long: true };

export const formStyles = StyleSheet.create({
  form: { marginHorizontal: 20, marginTop: 20 },
  gap: { height: 18 },
  keyboardSpace: { height: 50 },
});

/**
 * In `box` the row layout puts the eye beside the input, and `flex: 1` on the input gives it the
 * remaining width. `marginStart` keeps the gap on the correct side in right-to-left languages too.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: { fontSize: 14, marginBottom: 5 },
  required: { color: '#FF0000' },
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  eye: { marginStart: 10, padding: 4 },
  eyeIcon: { width: 15, height: 15, tintColor: '#98999A' },
  button: { height: 50, marginHorizontal: 20, marginTop: 7, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  message: { fontSize: 14, marginHorizontal: 20, marginTop: 20, lineHeight: 20 },
});
