/*
 * Shows a dialog that lists the user's saved addresses, adds, edits or deletes them, and hands the
 * chosen one to onClose. Helper keeps the list, the form's fields and the loading flags together,
 * and AddressPicker starts its requests once the dialog is mounted. The form goes through
 * validation, then to the add or the update call, and both end in sendChange. The list is not
 * patched locally: after a change, successful or not, it is emptied and fetched again. The choice
 * is held as an id and looked up in whatever list is present, so it can outlive those reloads.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FormFields, pageRequest, pageRequestResult, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { ProgressOverlay } from '../helper/widgets/ProgressOverlay';
import { showPlacePicker } from '../miscellaneous/PlacePicker';
import { startAligned } from '../helper/theme/startAligned';
import { decimal, Utilities } from '../helper/Utilities';
import { choiceControl, choiceGroup } from '../helper/widgets/controlStates';
import { ChoiceField, RefusedField, TextField, TextFieldProps } from '../helper/widgets/FormFields';
import { ListFailure } from '../helper/widgets/ListFailure';
import { showListPicker } from '../helper/widgets/ListPicker';
import { ModalFrame } from '../helper/widgets/ModalFrame';
import { MDAddress } from '../models/MDAddress';
import { readCollection } from '../models/json';
import { MDCountry } from '../models/MDCountry';

// The address picker's dialog; pages open it through showSelectAddressDialog.

export interface LatLng {
  /**
   * Both are degrees. A position taken from a saved address has passed savedLocation and lies
   * within its ranges; one from the place picker is stored as it comes.
   */
  latitude: number;
  longitude: number;
}

/** A saved [longitude, latitude] as a map position: latitude held in −90…90, longitude brought into −180…180. */
export function savedLocation(location: number[] | null): LatLng | null {
  if (!location || location.length < 2) return null;
  // The saved order is longitude first. [190, 95] becomes latitude 90 and longitude -170: 370 %
  // 360 is 10, less 180. The second remainder is for negatives, as % keeps the sign: -190 gives
  // -10, then 350, then 170. A longitude of exactly 180 comes out as -180.
  const [longitude, latitude] = location;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Compares ids and not objects, so a city picked before the countries were fetched again still
 * matches. A missing city or country, or a country without children, gives false.
 */
const isCityOf = (city: MDCountry | null, country: MDCountry | null) =>
  city !== null && country !== null && (country.children ?? []).some((c) => c.id === city.id);

/**
 * Two groups of state live here: the list with its flags, which buildList reads, and the form,
 * which formFields sends. Reloading the list does not touch the form.
 */
class Helper extends PageHelper {
  addresses: MDAddress[] = [];
  /** The chosen address, kept by id so that reloads and deletions never move it to another one. */
  selectedId: string | null = null;
  addressName = '';
  address = '';
  addressDetail = '';
  /**
   * Belongs to the text in address; pickPlace and editAddress set the two together. A save empties
   * the text but not the position, and the address rule needs both, so the next address cannot be
   * sent until a place is picked.
   */
  pickedLocation: LatLng | null = null;
  /**
   * Filled by editAddress and emptied after a successful update; it tells which row is in the form
   * while isEdit is true.
   */
  addressId = '';
  isEdit = false;
  isLoaded = false;
  /** The saved addresses could not be had: the list offers to ask again rather than reading as none. */
  loadFailed = false;
  /**
   * Starts with the shared list, so the pickers have entries before the reply arrives if that list
   * was filled earlier.
   */
  countries: MDCountry[] = Utilities.countries;
  selectedCountry: MDCountry | null = null;
  selectedCity: MDCountry | null = null;

  get haveCountries(): boolean {
    // Missing settings count as no. The form, its rules and the fields sent all ask this one
    // getter, so a country that is not shown is neither demanded nor sent.
    return Utilities.settings?.haveCountries === true;
  }

  /** Both lists are asked for under the overlay; it goes off with the later reply. */
  start(): void {
    void this.apiGetAddresses();
    if (this.haveCountries) void this.apiGetCountries();
    // Takes back the overlay that progressAtStart put up. It stands after the two calls because an
    // async method runs at once up to its first await, so both requests have been issued by now.
    this.showProgressDialog(false);
  }

  /** The chosen address: the one kept by id, else the first of the list. */
  selectedAddress(): MDAddress | null {
    // Worked out at each call and not stored. With A and B saved and B chosen, a reload without B
    // gives A, and a later one that has B again gives B. Null means that the list is empty.
    return this.addresses.find((a) => a.id === this.selectedId) ?? this.addresses[0] ?? null;
  }

  async apiGetAddresses(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_addresses, { auth: 'member', refusal: 'caller' });
    this.isLoaded = true;
    this.loadFailed = !reply;
    if (reply) {
      try {
        // A reply without the collection field reads as an empty list, not as a failure. If
        // reading throws, the assignment does not happen and the earlier addresses stay.
        this.addresses = readCollection(reply.field('collection') ?? [], MDAddress.fromJson, 'MDAddress');
      } catch (error) {
        Log.d('addresses not read', error);
        this.loadFailed = true;
        this.showToast(this.trans('something_went_wrong'));
      }
    }
    this.updateState();
  }

  retryAddresses(): void {
    // With both flags down and no addresses, buildList draws nothing, so the failure notice goes
    // away while the new request runs.
    this.loadFailed = false;
    this.isLoaded = false;
    this.updateState();
    void this.apiGetAddresses();
  }

  async apiGetCountries(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_cities, { auth: 'member', refusal: 'caller' });
    this.isLoaded = true;
    if (reply) {
      try {
        const countries = readCollection(reply.data, MDCountry.fromJson, 'MDCountry');
        // The shared list is replaced as well, so the next opening of the dialog starts with these
        // countries. When reading fails, both keep what they had and only the log tells of it.
        Utilities.countries = countries;
        this.countries = countries;
      } catch (error) {
        Log.d('countries not read', error);
      }
    }
    this.updateState();
  }

  private formFields(): FormFields {
    // Called after firstBrokenRule has passed, so the texts and the position are filled by then;
    // the fallbacks cover the nullable types. Country and city go as ids, and only when the
    // settings ask for them.
    const fields: FormFields = {
      addressName: this.addressName,
      address: this.address,
      longitude: this.pickedLocation ? decimal(this.pickedLocation.longitude) : '',
      latitude: this.pickedLocation ? decimal(this.pickedLocation.latitude) : '',
      addressDetail: this.addressDetail,
    };
    if (this.haveCountries) {
      fields.country = this.selectedCountry?.id ?? '';
      fields.city = this.selectedCity?.id ?? '';
    }
    return fields;
  }

  /**
   * Sends a change of the saved addresses; on success the list is fetched again, under the overlay too.
   * After a failure the list is read again too (the server may have made the change, or the address
   * may be gone); the form keeps what was typed.
   */
  private async sendChange(path: string, form: FormFields): Promise<boolean> {
    this.hideKeyboard();
    // With toast set to false the message is left to toastFailure below, where a refusal gets a
    // longer, larger toast than other failures.
    const result = await pageRequestResult(this, path, { auth: 'member', form, toast: false });
    if (result.kind !== 'ok') {
      toastFailure(this, result, 'fieldErrors', result.kind === 'refused' ? { long: true, fontSize: 16 } : undefined);
      // The failure path reloads here and the success path does not: on true the caller clears
      // what it must and then calls reload itself. A caller that also reloaded after false would
      // fetch the list twice.
      this.reload();
      return false;
    }
    return true;
  }

  private reload(): void {
    // Lowered together with emptying the list, so that buildList does not say there are no
    // addresses while the reply is on its way. selectedId is kept, and the choice is found again
    // in the new list.
    this.isLoaded = false;
    this.addresses = [];
    this.updateState();
    void this.apiGetAddresses();
  }

  async apiAddAddress(): Promise<void> {
    // The fields are cleared only after success, so a refused form can be corrected and sent
    // again. The chosen country and city stay for the next address.
    if (!(await this.sendChange(ApiUrl.add_address, this.formFields()))) return;
    this.addressName = '';
    this.address = '';
    this.addressDetail = '';
    this.reload();
  }

  async apiEditAddress(): Promise<void> {
    // The id is what sets an update apart from an addition; the other fields are the same.
    if (!(await this.sendChange(ApiUrl.update_address, { _id: this.addressId, ...this.formFields() }))) return;
    // Returns the form to adding, and with it the button's label. These resets come before reload,
    // whose redraw then shows them.
    this.isEdit = false;
    this.address = '';
    this.addressDetail = '';
    this.addressName = '';
    this.addressId = '';
    this.reload();
  }

  async deleteAddress(address: MDAddress): Promise<void> {
    const yes = await this.confirm({
      title: 'confirmation',
      message: 'address_delete_confirmation',
      positiveButton: 'yes',
      negativeButton: 'no',
    });
    if (yes === true) await this.apiDeleteAddress(address.id ?? '');
  }

  async apiDeleteAddress(id: string): Promise<void> {
    // The form is left alone, since it may hold an edit of another address. The address being
    // edited has no delete mark in the list.
    if (await this.sendChange(ApiUrl.delete_address, { _id: id })) this.reload();
  }

  readonly refused = new RefusedField(() => this.updateState());

  /** The first broken rule's message (its field marked), or null when the form may be sent. */
  firstBrokenRule(): string | null {
    const enter = (missing: boolean, key: string) => (missing ? this.trans('enter') + this.trans(key) : null);
    // The first name in each pair is the testID its field is built with, so the two have to be
    // changed together. The order decides which message appears when several rules are broken:
    // without a country the city rule fails too, but the country is asked for first. Only empty
    // text counts as missing; a single space passes.
    return this.refused.check([
      ['address-name-field', () => enter(this.addressName.length === 0, 'address_name')],
      ['address-place', () => enter(this.address.length === 0 || !this.pickedLocation, 'address')],
      ['address-description-field', () => enter(this.addressDetail.length === 0, 'description')],
      ['address-country', () => (this.haveCountries && !this.selectedCountry ? this.trans('select_country') : null)],
      // A city is sent only with its own country.
      [
        'address-city',
        () =>
          this.haveCountries && !isCityOf(this.selectedCity, this.selectedCountry) ? this.trans('select_city') : null,
      ],
    ]);
  }

  validation(): void {
    const broken = this.firstBrokenRule();
    // Nothing is sent while a rule is broken. Past that, isEdit alone decides between changing the
    // address in addressId and adding a new one.
    if (broken) this.showToast(broken);
    else if (this.isEdit) void this.apiEditAddress();
    else void this.apiAddAddress();
  }

  /** Takes a saved address into the form for editing. */
  editAddress(address: MDAddress): void {
    // May be null, for an address saved without a position or with fewer than two numbers; the
    // address text is then emptied too, so the rules ask for a new place.
    const location = savedLocation(address.location);
    this.addressName = address.addressName ?? '';
    this.addressDetail = address.addressDetail ?? '';
    // Without a usable position the place has to be picked again.
    this.address = location ? (address.address ?? '') : '';
    this.pickedLocation = location;
    this.addressId = address.id ?? '';
    if (this.haveCountries) {
      const country = this.countries.find((c) => c.id === address.country);
      if (country) {
        this.selectedCountry = country;
        // The city is looked for only among this country's children. One that is no longer there
        // becomes null, and the city rule then asks for it.
        this.selectedCity = (country.children ?? []).find((c) => c.id === address.city) ?? null;
      }
    }
    this.isEdit = true;
    this.updateState();
  }

  async pickCountry(): Promise<void> {
    // An undefined result becomes null, so a picker that ends without a choice clears the country
    // and, through the next line, a city that belonged to it.
    const chosen = (await this.showCityCountryPicker(this.countries, this.trans('select_country'))) ?? null;
    // Has to run before selectedCountry is overwritten, as it compares the old id with the new.
    // Choosing the same country again keeps the city; another country drops it.
    if (chosen?.id !== this.selectedCountry?.id) this.selectedCity = null;
    this.selectedCountry = chosen;
    this.updateState();
  }

  async pickCity(): Promise<void> {
    // The cities come from the country's children, so without a country there is nothing to offer.
    if (!this.selectedCountry) {
      this.showToast(this.trans('select_country'));
      this.updateState();
      return;
    }
    const children = this.selectedCountry.children ?? [];
    this.selectedCity = (await this.showCityCountryPicker(children, this.trans('select_city'))) ?? null;
    this.updateState();
  }

  /** The list picker of countries and of cities. */
  showCityCountryPicker(nodes: MDCountry[], title: string): Promise<MDCountry | undefined> {
    // Cities are MDCountry nodes too, held in a country's children, so one picker serves both
    // levels.
    return showListPicker(this.context.nav, {
      name: 'place',
      title,
      options: nodes,
      label: (node) => node.title ?? '',
      look: { band: 'primary', entries: 'heading', width: 'narrow' },
    });
  }

  async pickPlace(): Promise<void> {
    this.hideKeyboard();
    const place = await showPlacePicker(this.context.nav);
    // Without a place the earlier address and position stay. With one, both are replaced together,
    // so the text sent matches the coordinates.
    if (place) {
      this.address = place.formattedAddress;
      this.pickedLocation = { latitude: place.latitude, longitude: place.longitude };
    }
    this.showProgressDialog(false);
    this.updateState();
  }

  apply(close: (address?: MDAddress) => void): void {
    // The first address counts as chosen even if no row was tapped, so the toast appears only for
    // an empty list, and the dialog then stays open.
    const chosen = this.selectedAddress();
    if (!chosen) this.showToast(this.trans('please_select_address'));
    else close(chosen);
  }

  /** A text field whose text lives here and redraws the form as it changes; empty or typed, it starts at the language's side. */
  buildTextField(
    testID: string,
    key: 'addressName' | 'addressDetail',
    label: string,
    extra: Partial<TextFieldProps> = {},
  ) {
    // key is limited to the two fields that are edited as plain text, so this assignment cannot
    // reach other state of the helper.
    const onChangeText = (text: string) => {
      this[key] = text;
      this.updateState();
    };
    const inputStyle = startAligned(Utilities.language === 'ar');
    // extra is spread last and so wins over the props above it; the description field uses this to
    // become a tall multiline box.
    return (
      <TextField
        look="signIn"
        style={styles.field}
        testID={testID}
        label={this.trans(label)}
        hint={this.trans(label)}
        value={this[key]}
        onChangeText={onChangeText}
        refused={this.refused}
        inputStyle={inputStyle}
        {...extra}
      />
    );
  }

  /**
   * For values that are picked, not typed: a press runs onPress, and text is empty until something
   * is chosen. icon is a number because require gives an image asset as one.
   */
  buildChoice(testID: string, label: string, text: string, hint: string, onPress: () => void, icon: number) {
    const mark = <Image source={icon} style={styles.icon} resizeMode="contain" />;
    return (
      <ChoiceField
        look="signIn"
        style={styles.field}
        testID={testID}
        label={this.trans(label)}
        text={text}
        hint={this.trans(hint)}
        icon={mark}
        onPress={onPress}
      />
    );
  }

  buildNewAddressForm() {
    // The bundler resolves require ahead of time, so the path must be a literal and cannot be
    // built from a variable.
    const dropDown = require('../../assets/images/ic_drop_down.png');
    return (
      <View>
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {this.trans('add_new_address')}
        </Text>
        {this.buildTextField('address-name-field', 'addressName', 'address_name')}
        {this.haveCountries && (
          <>
            {this.buildChoice(
              'address-country',
              'country',
              this.selectedCountry?.title ?? '',
              'select_country',
              () => void this.pickCountry(),
              dropDown,
            )}
            {this.buildChoice(
              'address-city',
              'city',
              this.selectedCity?.title ?? '',
              'select_city',
              () => void this.pickCity(),
              dropDown,
            )}
          </>
        )}
        {this.buildChoice(
          'address-place',
          'address',
          this.address,
          'address',
          () => void this.pickPlace(),
          require('../../assets/images/ic_map_pin.png'),
        )}
        {this.buildTextField('address-description-field', 'addressDetail', 'description', {
          multiline: true,
          numberOfLines: 12,
          boxStyle: styles.descriptionBox,
        })}
        <View style={styles.submitRow}>
          <Pressable
            testID="address-submit"
            accessibilityRole="button"
            style={[styles.submit, { backgroundColor: CustomColors.buttonColor }]}
            onPress={() => this.validation()}
          >
            <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
              {this.trans(this.isEdit ? 'update' : 'add_address')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  buildAddressesListItem(address: MDAddress) {
    const selected = this.selectedAddress()?.id === address.id;
    // The row in the form loses its edit and delete marks and the slot kept for them, so its name
    // takes the full width and it cannot be deleted from here during the edit.
    const editing = this.isEdit && address.id === this.addressId;
    const mark = (testID: string, label: string, image: number, onPress: () => void) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={this.trans(label)}
        style={styles.mark}
        onPress={onPress}
      >
        <Image source={image} style={[styles.icon, { tintColor: CustomColors.iconsColor }]} resizeMode="contain" />
      </Pressable>
    );
    const rtl = Utilities.language === 'ar';
    // The edit and delete marks lie over the row's radio button as siblings,
    // in a slot kept free beside the name, so no button sits inside another.
    return (
      <View key={address.id ?? ''}>
        <Pressable
          testID="address-row"
          {...choiceControl('radio', selected, () => {
            // Stores the id alone; the dot moves because the redraw asks selectedAddress again for
            // each row.
            this.selectedId = address.id;
            this.updateState();
          })}
          style={styles.row}
        >
          <View style={[styles.radio, { borderColor: CustomColors.checkboxRadioColor }]}>
            {selected && <View style={[styles.radioDot, { backgroundColor: CustomColors.checkboxRadioColor }]} />}
          </View>
          <View style={styles.rowBody}>
            <View style={styles.rowTop}>
              <Text
                testID="address-row-name"
                numberOfLines={1}
                style={[styles.rowName, Fonts.medium, startAligned(rtl), { color: CustomColors.headingTextColor }]}
              >
                {address.addressName}
              </Text>
              {!editing && <View style={styles.marks} />}
            </View>
            <Text
              numberOfLines={2}
              style={[styles.rowText, startAligned(rtl), { color: CustomColors.paragraphTextColor }]}
            >
              {address.address}
            </Text>
            <Text
              numberOfLines={2}
              style={[styles.rowText, startAligned(rtl), { color: CustomColors.paragraphTextColor }]}
            >
              {this.trans('address_detail') + ': ' + (address.addressDetail ?? '')}
            </Text>
          </View>
        </Pressable>
        {!editing && (
          <View style={[styles.marks, styles.marksOver]}>
            {mark('address-edit', 'edit', require('../../assets/images/ic_edit.png'), () => this.editAddress(address))}
            {mark(
              'address-delete',
              'delete',
              require('../../assets/images/ic_delete.png'),
              () => void this.deleteAddress(address),
            )}
          </View>
        )}
      </View>
    );
  }

  buildList() {
    // Tested first and only for an empty list: rows that are still held are shown even after a
    // failed load. An empty list without a failure gives the "none yet" text once loaded, and
    // nothing before that.
    if (this.addresses.length === 0 && this.loadFailed)
      return <ListFailure margin="section" onRetry={() => this.retryAddresses()} />;
    if (this.addresses.length === 0) {
      return this.isLoaded ? (
        <Text style={[styles.noData, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
          {this.trans('no_addresses_added_yet')}
        </Text>
      ) : null;
    }
    return (
      <View {...choiceGroup('radiogroup', this.trans('select_address'))}>
        {this.addresses.map((a) => this.buildAddressesListItem(a))}
      </View>
    );
  }

  buildButtons(close: (address?: MDAddress) => void) {
    // The cancel button below wraps close in an arrow. Passed directly as onPress, close would
    // receive the press event as its address.
    const button = (testID: string, key: string, onPress: () => void) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: CustomColors.buttonColor }]}
        onPress={onPress}
      >
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {this.trans(key)}
        </Text>
      </Pressable>
    );
    return (
      <View style={styles.buttons}>
        {button('address-cancel', 'cancel', () => close())}
        {button('address-apply', 'apply', () => this.apply(close))}
      </View>
    );
  }
}

/** The saved delivery addresses, a form to add or edit one, and the choice of one. */
export function AddressPicker({ onClose }: { onClose: (address?: MDAddress) => void }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  // Runs after the first render, and again only if usePage hands over a different helper. start
  // returns nothing, so the effect has no cleanup.
  useEffect(() => helper.start(), [helper]);
  // The card may take 85% of the window's height, 680 of 800, and follows a rotation because the
  // hook renders again. The buttons stand outside the ScrollView and stay in view however long the
  // list is. The "handled" setting lets a tap on a button work while the keyboard is up, where
  // otherwise the first tap would only close it.
  const { height } = useWindowDimensions();
  return (
    <View testID="address-dialog" style={styles.veil}>
      <ModalFrame
        label={helper.trans('select_address')}
        onEscape={() => onClose()}
        style={[styles.card, { maxHeight: height * 0.85 }]}
      >
        <ScrollView style={styles.panel} keyboardShouldPersistTaps="handled">
          {helper.buildNewAddressForm()}
          <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
            {helper.trans('saved_addresses')}
          </Text>
          {helper.buildList()}
        </ScrollView>
        {helper.buildButtons(onClose)}
        <ProgressOverlay visible={progress} />
      </ModalFrame>
    </View>
  );
}

/**
 * marks gives the empty slot in the row and the layer over it the same size: 2 * 36 = 72 wide and
 * 6 + 16 + 6 = 28 high. marksOver starts at 10, the row's vertical padding, so the layer falls on
 * the slot. Change the icon's size or the mark's padding, and these numbers have to follow.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 15 },
  card: { width: '100%', maxWidth: 500, backgroundColor: FixedColors.white, borderRadius: 10, overflow: 'hidden' },
  panel: { paddingHorizontal: 15 },
  heading: { fontSize: 17, marginTop: 15, marginBottom: 8 },
  field: { marginTop: 10, marginBottom: 0 },
  descriptionBox: { height: 100 },
  icon: { width: 16, height: 16, marginStart: 8 },
  submitRow: { alignItems: 'flex-end', marginTop: 12 },
  submit: { paddingHorizontal: 20, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FixedColors.greyDD,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginTop: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  rowBody: { flex: 1, marginStart: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1, fontSize: 15 },
  rowText: { fontSize: 13, marginTop: 3 },
  mark: { padding: 6 },
  // Two marks: padding, icon and its margin each.
  marks: { width: 2 * (6 + 16 + 8 + 6), height: 28, flexDirection: 'row' },
  marksOver: { position: 'absolute', top: 10, end: 0 },
  noData: { textAlign: 'center', fontSize: 14, marginVertical: 20 },
  buttons: { flexDirection: 'row', gap: 10, padding: 15 },
  button: { flex: 1, height: 45, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
