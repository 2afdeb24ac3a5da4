import React, { ReactNode, RefObject, useRef, useState } from 'react';
import {
  Image,
  KeyboardTypeOptions,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { invalidMark } from '../../platform/webControls';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import { FieldBox } from './FieldBox';

// The parts of every form: a label (a red " *" when required) over a 50-high
// bordered box that gives its field the focus when tapped. The sign-in pages
// and the editors draw them in two looks.

/** `signIn`: 1-wide light border, field-label colour; `editor`: hairline grey border, heading colour. */
export type FieldLook = 'signIn' | 'editor';

const LOOKS = {
  signIn: {
    field: { marginBottom: 18 },
    label: { marginBottom: 5 },
    box: { borderWidth: 1, borderColor: FixedColors.greyEE },
    text: { fontSize: 15, color: FixedColors.black },
    labelColor: () => CustomColors.textFieldLabelTextColor,
  },
  editor: {
    field: { marginBottom: 15 },
    label: { marginBottom: 6 },
    box: { borderWidth: 0.5, borderColor: FixedColors.greyC8 },
    text: { fontSize: 14, color: FixedColors.black },
    labelColor: () => CustomColors.headingTextColor,
  },
} as const;

interface FormFieldProps {
  label: string;
  look: FieldLook;
  required?: boolean;
  /** The field's place in the form (a half row, a last field). */
  style?: StyleProp<ViewStyle>;
  /** No label drawn over the box (its hint says what it holds); the label still names the field. */
  hideLabel?: boolean;
  children: ReactNode;
}

/** A label over what the field holds. */
export function FormField({ label, look, required = true, style, hideLabel, children }: FormFieldProps) {
  return (
    <View style={[LOOKS[look].field, style]}>
      {!hideLabel && (
        <Text style={[styles.label, LOOKS[look].label, Fonts.medium, { color: LOOKS[look].labelColor() }]}>
          {label}
          {required && <Text style={styles.required}> *</Text>}
        </Text>
      )}
      {children}
    </View>
  );
}

/**
 * Which field of a form its rules refused last: that field is marked invalid
 * (for assistive technology) until its text changes.
 */
export class RefusedField {
  private field: string | null = null;

  constructor(private readonly redraw: () => void) {}

  /** Runs a form's rules in their order, each named by its field's test id; marks the first field refused and returns its rule's message (null when all pass). */
  check(rules: [field: string, rule: () => string | null][]): string | null {
    for (const [field, rule] of rules) {
      const key = rule();
      if (key) return this.mark(field, key);
    }
    return this.mark(null, null);
  }

  isRefused(field: string): boolean {
    return this.field === field;
  }

  /** The field's text changed: it is no longer marked. */
  changed(field: string): void {
    if (this.field === field) this.mark(null, null);
  }

  private mark(field: string | null, key: string | null): string | null {
    if (field !== this.field) {
      this.field = field;
      this.redraw();
    }
    return key;
  }
}

export interface TextFieldProps extends Omit<FormFieldProps, 'children'> {
  hint: string;
  testID: string;
  onChangeText?: (text: string) => void;
  /** The page's handle on the input, to move the focus; the field keeps its own otherwise. */
  field?: RefObject<TextInput | null>;
  defaultValue?: string;
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  /** False: shown in grey, not typed into, and a tap on the box does nothing. */
  editable?: boolean;
  /** Several lines in a box as high as `boxStyle` makes it. */
  multiline?: boolean;
  numberOfLines?: number;
  /** No border until the field has the focus (a field in a strip of controls). */
  borderless?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** Whether Enter also takes the focus away; by default only when Enter does nothing else. */
  blurOnSubmit?: boolean;
  returnKeyType?: 'done' | 'search' | 'send';
  autoFocus?: boolean;
  /** Whether the text is corrected as typed; by default only a text of several lines is. */
  autoCorrect?: boolean;
  /** A code (a coupon): never capitalised. */
  code?: boolean;
  /** What the box shows before and after the text (an attachment control; a clear mark, a spinner, a send button). */
  start?: ReactNode;
  end?: ReactNode;
  /** The form's refused field: this one is marked while a rule refuses its text. */
  refused?: RefusedField;
  /** The most characters the field takes. */
  maxLength?: number;
  /** A password field: hidden while true, with the eye that flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** Translated labels of the eye: to show, to hide. */
  eyeLabels?: [string, string];
}

/**
 * A labelled text field. E-mail and password fields are never capitalised,
 * and no one-line field is corrected as typed unless it asks to be (a chat
 * message): an address, a code or a name goes out as the user wrote it.
 */
export function TextField(props: TextFieldProps) {
  const own = useRef<TextInput>(null);
  const field = props.field ?? own;
  const { hidden, onToggleHidden, eyeLabels, look, multiline, editable = true, refused, testID } = props;
  const password = hidden !== undefined;
  const onChangeText = (text: string) => {
    refused?.changed(testID);
    props.onChangeText?.(text);
  };
  // The box shows the focus in the theme's colour, in place of the browser's ring inside it.
  const [focused, setFocused] = useState(false);
  return (
    <FormField
      label={props.label}
      look={look}
      required={props.required}
      style={props.style}
      hideLabel={props.hideLabel}
    >
      <FieldBox
        field={field}
        enabled={editable}
        style={[
          styles.box,
          LOOKS[look].box,
          props.borderless && styles.borderless,
          focused && { borderColor: CustomColors.primaryColor },
          multiline && styles.multilineBox,
          props.boxStyle,
        ]}
      >
        {props.start}
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={props.label}
          {...invalidMark(refused?.isRefused(testID) === true)}
          style={[
            styles.input,
            LOOKS[look].text,
            Fonts.regular,
            multiline && styles.multilineInput,
            !editable && styles.disabled,
            props.inputStyle,
          ]}
          defaultValue={props.defaultValue}
          value={props.value}
          editable={editable}
          keyboardType={props.keyboardType}
          multiline={multiline}
          numberOfLines={props.numberOfLines}
          maxLength={props.maxLength}
          secureTextEntry={password ? hidden : false}
          autoCapitalize={password || props.code || props.keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={props.autoCorrect ?? multiline === true}
          placeholder={props.hint}
          placeholderTextColor={GREY}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            props.onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            props.onBlur?.();
          }}
          onSubmitEditing={props.onSubmitEditing}
          blurOnSubmit={multiline ? undefined : (props.blurOnSubmit ?? !props.onSubmitEditing)}
          returnKeyType={props.returnKeyType}
          autoFocus={props.autoFocus}
        />
        {props.end}
        {password && (
          <Pressable
            testID={testID + '-eye'}
            accessibilityRole="button"
            accessibilityLabel={eyeLabels?.[hidden ? 0 : 1]}
            onPress={onToggleHidden}
            style={styles.eye}
          >
            <Image
              source={
                hidden
                  ? require('../../../assets/images/ic_password_unhide.png')
                  : require('../../../assets/images/ic_password_hide.png')
              }
              style={styles.eyeIcon}
              resizeMode="contain"
            />
          </Pressable>
        )}
      </FieldBox>
    </FormField>
  );
}

interface ChoiceFieldProps extends Omit<FormFieldProps, 'children'> {
  testID: string;
  /** The chosen value; the hint shows in grey while it is empty. */
  text: string;
  hint: string;
  /** The mark at the end of the box (the map pin, a drop-down arrow). */
  icon?: ReactNode;
  onPress: () => void;
}

/** A labelled box that shows a choice made elsewhere (a place, a country) and opens that choice when tapped. */
export function ChoiceField({ testID, text, hint, icon, onPress, ...field }: ChoiceFieldProps) {
  const { look } = field;
  return (
    <FormField {...field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${field.label}, ${text || hint}`}
        onPress={onPress}
        style={[styles.box, LOOKS[look].box]}
      >
        <Text numberOfLines={1} style={[styles.input, LOOKS[look].text, Fonts.regular, !text && styles.disabled]}>
          {text || hint}
        </Text>
        {icon}
      </Pressable>
    </FormField>
  );
}

interface FixedFieldProps extends Omit<FormFieldProps, 'children'> {
  testID: string;
  text: string;
  /** The mark at the end of the box (the map pin). */
  icon?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  /** The value's colour and alignment where the form's own differ. */
  valueStyle?: StyleProp<TextStyle>;
}

/** A labelled box showing a value this form does not change, on one line ending in an ellipsis. */
export function FixedField({ testID, text, icon, boxStyle, valueStyle, ...field }: FixedFieldProps) {
  const { look } = field;
  return (
    <FormField {...field}>
      <View style={[styles.box, LOOKS[look].box, boxStyle]}>
        <Text
          testID={testID}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.input, LOOKS[look].text, valueStyle]}
        >
          {text}
        </Text>
        {icon}
      </View>
    </FormField>
  );
}

/** The full-width button of a form: 20 in from the sides on the sign-in pages, as wide as the editor's form. */
export function WideButton({
  look,
  testID,
  label,
  onPress,
  style,
}: {
  look: FieldLook;
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, BUTTON_PLACE[look], { backgroundColor: CustomColors.buttonColor }, style]}
    >
      <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The text above a sign-in form. */
export function FormMessage({ text }: { text: string }) {
  return <Text style={[styles.message, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>{text}</Text>;
}

const GREY = FixedColors.hint;

const BUTTON_PLACE = { signIn: { marginHorizontal: 20, marginTop: 7 }, editor: { marginTop: 10 } } as const;

export const formStyles = StyleSheet.create({
  form: { marginHorizontal: 20, marginTop: 20 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  /** The map pin or drop-down mark at the end of a choice box. */
  mark: { width: 18, height: 18, marginStart: 8 },
});

const styles = StyleSheet.create({
  label: { fontSize: 14 },
  required: { color: FixedColors.red },
  box: { height: 50, borderRadius: 4, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  borderless: { borderWidth: 1, borderColor: 'transparent' },
  multilineBox: { alignItems: 'stretch', paddingVertical: 8 },
  input: { flex: 1, minWidth: 0, paddingVertical: 0, outlineWidth: 0 },
  multilineInput: { textAlignVertical: 'top' },
  disabled: { color: GREY },
  eye: { marginStart: 10, padding: 4 },
  eyeIcon: { width: 15, height: 15, tintColor: GREY },
  button: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  message: { fontSize: 14, marginHorizontal: 20, marginTop: 20, lineHeight: 20 },
});
