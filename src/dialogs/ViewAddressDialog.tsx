/*
 * Shows the fields of one address in a modal card with a close button. Opening it creates a
 * Helper, whose constructor first fills in the country and city names, and the component then
 * renders the rows that the Helper builds. The Helper also supplies the translations. Nothing is
 * returned to the caller beyond the fact that the dialog has closed.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import type { PageNav } from '../helper/page/Navigation';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import type { MDAddress } from '../models/MDAddress';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { dialogFrame } from '../helper/widgets/controlStates';
import { useModalFocus } from '../platform/webControls';
import { lookUpAddressNames } from './SelectAddressDialog';

/** Shows one address read-only; a tap outside the card, "close" or back closes it. */
export function showViewAddressDialog(nav: PageNav, address: MDAddress): Promise<unknown> {
  // The veil and the button pass their press event to `onClose`; the arrow function drops it, so
  // the event doesn't become the modal's result.
  return nav.showModal((close) => <ViewAddressDialog address={address} onClose={() => close()} />, true);
}

class Helper extends PageHelper {
  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly address: MDAddress,
  ) {
    super(context, showProgressDialog, updateState);
    // Writes into the caller's own address object, not a copy, and has to run before the rows are
    // built. If the countries are unavailable or no id matches, the names stay as they were. A
    // city is searched only among the children of the matching country.
    lookUpAddressNames(address);
  }

  /**
   * `label` serves as translation key, React key and the end of the testID, so two rows of the
   * form must not share one. A null value leaves the text empty, and a long one is cut after two
   * lines.
   */
  buildRow(label: string, value: string | null) {
    return (
      <View key={label} style={styles.row}>
        <Text style={[styles.label, Fonts.medium, { color: CustomColors.textFieldLabelTextColor }]}>
          {this.trans(label)}
          <Text style={styles.required}> *</Text>
        </Text>
        <Text
          testID={`view-address-${label}`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.value, startAligned(Utilities.language === 'ar'), { color: CustomColors.paragraphTextColor }]}
        >
          {value ?? ''}
        </Text>
      </View>
    );
  }

  /**
   * The rows come back as an array, which is why each needs a key. Country and city use the
   * looked-up names, not the ids held in `country` and `city`.
   */
  buildNewAddressForm() {
    const a = this.address;
    return [
      this.buildRow('address_name', a.addressName),
      this.buildRow('country', a.countryName),
      this.buildRow('city', a.cityName),
      this.buildRow('address', a.address),
      this.buildRow('description', a.addressDetail),
    ];
  }
}

export function ViewAddressDialog({ address, onClose }: { address: MDAddress; onClose: () => void }) {
  // `usePage` supplies the first three constructor arguments; the address comes from the props,
  // because the name lookup in the constructor needs it.
  const { helper } = usePage((c, p, u) => new Helper(c, p, u, address));
  const card = useRef<View>(null);
  // `onClose` is passed without a condition, so this dialog has no state in which it refuses to be
  // dismissed.
  useModalFocus(card, onClose);
  // The card's own `onPress` does nothing but keeps taps between the fields from reaching the
  // veil, which would close the dialog.
  return (
    <Pressable testID="view-address-veil" accessible={false} tabIndex={-1} style={styles.veil} onPress={onClose}>
      <Pressable
        ref={card}
        testID="view-address-card"
        accessible={false}
        tabIndex={-1}
        {...dialogFrame(helper.trans('address'))}
        style={styles.card}
        onPress={() => undefined}
      >
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {helper.trans('address')}
        </Text>
        {helper.buildNewAddressForm()}
        <Pressable
          testID="view-address-close"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: CustomColors.buttonColor }]}
          onPress={onClose}
        >
          <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
            {helper.trans('close')}
          </Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 15 },
  card: { width: '100%', maxWidth: 450, backgroundColor: FixedColors.white, borderRadius: 10, padding: 15 },
  heading: { fontSize: 17, marginBottom: 5 },
  row: { marginTop: 10 },
  label: { fontSize: 14 },
  required: { color: FixedColors.red },
  value: { fontSize: 14, marginTop: 4 },
  button: { height: 45, borderRadius: 4, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
