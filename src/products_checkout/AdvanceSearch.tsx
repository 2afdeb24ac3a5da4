/*
 * Collects the filters of a product search in one helper object and hands them to the product
 * listing as a flat map. Each edit follows the same path: a control calls a helper method, the
 * method changes the helper's fields and calls `updateState`, and the build methods draw the page
 * again from those fields. A price bound lives twice, as a number for the slider and the filter
 * and as text for its field, and the price handlers keep the two in step. A search first settles
 * the price texts, then builds the map, pushes the listing and takes back the keyword the listing
 * returns.
 */
import React, { createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, ViewStyle } from 'react-native';
import { CustomThumb } from '../custom_thumb';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { choiceControl, choiceGroup } from '../helper/widgets/controlStates';
import { CustomGridView } from '../helper/widgets/CustomGridView';
import { FieldBox } from '../helper/widgets/FieldBox';
import { TextField } from '../helper/widgets/FormFields';
import { showListPicker } from '../helper/widgets/ListPicker';
import { RangeSlider } from '../helper/widgets/RangeSlider';
import type { MDCategory } from '../models/MDCategory';
import { DirectionView } from '../platform/layoutDirection';
import { ProductsListing } from '../pages';
import type { FilterMap } from './ProductPager';

/**
 * The two ends of the range mean "no limit": `filterMap` leaves out a bound that sits on its end,
 * `boundText` shows it as an empty field, and the slider labels the upper end with a plus sign.
 */
export const PRICE_MIN = 0;
export const PRICE_MAX = 2000;

/** A price field's text, trimmed, with Arabic digits and decimal marks in their Latin forms. */
function latinPrice(text: string): string {
  // The digit step works because U+0660 to U+0669 run in order: U+0663 minus 0x660 gives 3. A
  // comma counts as a decimal mark, so "12,5" becomes "12.5", the form that `readPrice` accepts
  // and `filterMap` sends.
  return text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[\u066B,]/g, '.');
}

/** A price field's text read as a number: undefined when it is not one. */
export function readPrice(text: string): number | undefined {
  // The pattern is stricter than `Number`, which would also take an empty text, a sign or "1e3".
  // It lets through "12", "12.5", ".5" and the half-typed "12.", which reads as 12; "-5", "1.2.3"
  // and a lone "." give undefined. A price read here is therefore never negative.
  const latin = latinPrice(text);
  return /^(\d+\.?\d*|\.\d+)$/.test(latin) ? Number(latin) : undefined;
}

/** What a price field shows for a bound: nothing at the open end of the range. */
function boundText(value: number, side: 'min' | 'max'): string {
  // The lower bound is rounded down and the upper one up, so the whole numbers shown never cut
  // into the range in force: 12.5 to 99.2 shows as 12 and 100. `filterMap` rounds the same way.
  if (side === 'min') return value > PRICE_MIN ? String(Math.floor(value)) : '';
  return value < PRICE_MAX ? String(Math.ceil(value)) : '';
}

/**
 * The page's state and the methods that draw it. The fields are plain and mutable, so a method
 * that changes one has to call `updateState` afterwards, or the page keeps showing the old value.
 */
class Helper extends PageHelper {
  keyword: string;
  /** The price range: the last edit, typed or dragged, sets it, and the fields and the slider show it. */
  lowerPrice = PRICE_MIN;
  /**
   * May lie above `PRICE_MAX`, because the field takes any four digits. A typed 5000 is kept here,
   * drawn by the slider as 2000 and left out of the filter map.
   */
  upperPrice = PRICE_MAX;
  /**
   * The texts are kept beside the numbers so that half-typed input such as "12." stays in the
   * field as typed. An empty text stands for the open end.
   */
  minPriceText = '';
  maxPriceText = '';
  isTopRated = false;
  isMostSelling = false;
  /**
   * -1 until a price order is chosen, then 0 for low to high or 1 for high to low. While it is -1,
   * `priceOrder` holds a default that `filterMap` does not send.
   */
  priceCriteria = -1;
  priceOrder = 'Lowhigh';
  /**
   * An entry without an id can be chosen too: its title shows in the field, but it offers no
   * subcategories and adds nothing to the filter map.
   */
  selectedCategory: MDCategory | null = null;
  /**
   * What the subcategory picker offers; filled by `onCategoryTap` and empty until a category with
   * children is chosen.
   */
  subcategories: MDCategory[] = [];
  selectedSubcategory: MDCategory | null = null;
  /** Ids of the ticked characteristics over all features, in the order they were ticked. */
  selectedCharacteristics: string[] = [];
  /**
   * These refs serve two purposes: the fields attach to them, and `onSearch` uses them to take the
   * focus away before it leaves the page.
   */
  readonly searchFocusNode = createRef<TextInput>();
  readonly minFocusNode = createRef<TextInput>();
  readonly maxFocusNode = createRef<TextInput>();

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    keyword: string | null | undefined,
  ) {
    super(context, showProgressDialog, updateState);
    this.keyword = keyword ?? '';
  }

  setPriceCriteria(value: number): void {
    // Both fields change together, since `priceCriteria` decides which radio is drawn as chosen
    // and `priceOrder` is the word sent.
    this.priceCriteria = value;
    this.priceOrder = value === 0 ? 'Lowhigh' : 'highLow';
    this.updateState();
  }

  onKeywordChange = (text: string): void => {
    this.keyword = text;
    this.updateState();
  };

  /** A typed bound takes effect at once; an empty field opens that end of the range. */
  onPriceChange(side: 'min' | 'max', text: string): void {
    // Three outcomes: an empty text gives the open end, a readable one its number, and anything
    // else undefined, which leaves the last good bound in force. Typing "50" and then "50x" keeps
    // `lowerPrice` at 50 while the field shows "50x" until it is left.
    const value = text.trim() === '' ? (side === 'min' ? PRICE_MIN : PRICE_MAX) : readPrice(text);
    if (side === 'min') {
      this.minPriceText = text;
      if (value !== undefined) this.lowerPrice = value;
    } else {
      this.maxPriceText = text;
      if (value !== undefined) this.upperPrice = value;
    }
    this.updateState();
  }

  /** Leaving a field shows the bound in force, so a text that is not a number does not linger. */
  onPriceBlur(side: 'min' | 'max'): void {
    const text = side === 'min' ? this.minPriceText : this.maxPriceText;
    // A readable text stays exactly as typed, decimals included, and needs no redraw. Only an
    // empty or unreadable one is replaced: "50x" with a bound of 50 turns into "50".
    if (text.trim() !== '' && readPrice(text) !== undefined) return;
    if (side === 'min') this.minPriceText = boundText(this.lowerPrice, 'min');
    else this.maxPriceText = boundText(this.upperPrice, 'max');
    this.updateState();
  }

  /**
   * Sets both bounds and both texts at once, so a drag also replaces whatever was typed. Ending at
   * 150 and 2000 leaves "150" in the lower field and the upper one empty, because 2000 is the open
   * end.
   */
  onSliderEnd = (low: number, high: number): void => {
    this.lowerPrice = low;
    this.upperPrice = high;
    this.minPriceText = boundText(low, 'min');
    this.maxPriceText = boundText(high, 'max');
    this.updateState();
  };

  onCategoryTap = async (): Promise<void> => {
    const choice = await this.showCategoriesSubcategoriesPicker(true, Utilities.categories);
    // No choice came back from the picker, so the earlier category and subcategory stay as they
    // were.
    if (!choice) return;
    this.selectedCategory = choice;
    // The old subcategory belongs to the previous category's list, so it has to go before the next
    // search; otherwise `filterMap` would send it under the new category. Picking the same
    // category again clears it as well.
    this.selectedSubcategory = null;
    // Copied, so the helper's list is an array of its own and not the one inside the shared
    // category.
    this.subcategories = choice.id ? [...choice.children] : [];
    this.updateState();
  };

  /** A category with one subcategory or more can be narrowed to one of them. */
  onSubcategoryTap = async (): Promise<void> => {
    // The list is empty before a category is chosen, and also when the chosen one has no id or no
    // children; the same toast answers each case.
    if (this.subcategories.length === 0) {
      this.showToast(this.trans('select_category_first'));
      return;
    }
    const choice = await this.showCategoriesSubcategoriesPicker(false, this.subcategories);
    if (!choice) return;
    this.selectedSubcategory = choice;
    this.updateState();
  };

  /**
   * Serves both levels; `isCategory` changes only the title. It resolves to undefined when nothing
   * was chosen, which both callers treat as "change nothing".
   */
  showCategoriesSubcategoriesPicker(isCategory: boolean, list: MDCategory[]): Promise<MDCategory | undefined> {
    return showListPicker(this.context.nav, {
      name: 'category',
      title: this.trans(isCategory ? 'select_category' : 'select_subcategory'),
      options: list,
      label: (category) => category.title ?? '',
      look: { band: 'accent', entries: 'heading', width: 'dialog' },
    });
  }

  toggleCharacteristic(id: string): void {
    // Removing an id closes the gap and keeps the order of the rest: unticking "7" in "3", "7",
    // "9" leaves "3", "9", which `filterMap` then numbers 0 and 1. An id is added only when it is
    // not there yet, so the list holds no duplicates.
    const at = this.selectedCharacteristics.indexOf(id);
    if (at >= 0) this.selectedCharacteristics.splice(at, 1);
    else this.selectedCharacteristics.push(id);
    this.updateState();
  }

  /** The search's filter map, entries in the order the listing sends them. */
  filterMap(): FilterMap {
    // Reads the state and changes nothing. The price texts must be settled first, which `onSearch`
    // does through `onPriceBlur`: with both fields filled the texts themselves are sent, and an
    // unreadable one would go out as it stands.
    const map: FilterMap = {};
    if (this.keyword) map.keyword = this.keyword;
    // Sent in every search, while the other choices add an entry only when they are set. The two
    // popularity boxes are independent, so `topRated` and `soldOrder` can go out together.
    map.sortOrder = this.isTopRated ? 'topRated' : 'latest';
    if (this.isMostSelling) map.soldOrder = 'true';
    if (this.priceCriteria !== -1) map.priceOrder = this.priceOrder;
    // Bounds typed into both fields go out as typed; otherwise whole numbers.
    const typed = this.minPriceText !== '' && this.maxPriceText !== '';
    // The number decides whether the bound is sent, the text or the rounded number what is sent.
    // With "12.5" and "99.5" typed, both go out unchanged; with "12.5" alone, the minimum goes out
    // as "12".
    if (this.lowerPrice > PRICE_MIN)
      map.minPrice = typed ? latinPrice(this.minPriceText) : String(Math.floor(this.lowerPrice));
    // Rounded up where the minimum is rounded down: "99.5" typed alone goes out as "100". An upper
    // bound of 2000 or more sends no maximum at all.
    if (this.upperPrice < PRICE_MAX)
      map.maxPrice = typed ? latinPrice(this.maxPriceText) : String(Math.ceil(this.upperPrice));
    if (this.selectedCategory?.id) map['categories[0]'] = this.selectedCategory.id;
    // Index 1 goes with the category at index 0: subcategories are offered only for a category
    // that has an id, and a new category clears the old choice.
    if (this.selectedSubcategory?.id) map['categories[1]'] = this.selectedSubcategory.id;
    // The indexes run from 0 without gaps, in the order of ticking and across all features; the
    // map does not say which feature an id came from.
    this.selectedCharacteristics.forEach((id, i) => (map[`characteristics[${i}]`] = id));
    map.currency = Utilities.currency;
    map.locale = Utilities.language;
    map.fromAdvanceSearch = true;
    return map;
  }

  onSearch = async (): Promise<void> => {
    // A ref is null while its field is not mounted, hence the optional call.
    for (const node of [this.searchFocusNode, this.minFocusNode, this.maxFocusNode]) node.current?.blur();
    this.hideKeyboard();
    // Called directly so that both texts are certain to be settled before `filterMap` reads them,
    // whether or not a blur event has reached the fields by then. For a text that is already
    // readable the call does nothing.
    this.onPriceBlur('min');
    this.onPriceBlur('max');
    // The map is built at the moment of the push, and the method then waits until the listing
    // gives its result.
    const result = await this.context.nav.push<string>(<ProductsListing filterMap={this.filterMap()} />);
    // The listing can hand back a different keyword, which replaces the one here so that the
    // search field agrees with it. A result that is not a string leaves the keyword alone.
    if (typeof result === 'string' && result !== this.keyword) this.keyword = result;
    this.updateState();
  };

  /**
   * The keyboard's search key and the button both end in `onSearch`, so the price texts are
   * settled either way.
   */
  buildSearchBar() {
    return (
      <FieldBox field={this.searchFocusNode} style={styles.searchBar}>
        <TextInput
          ref={this.searchFocusNode}
          testID="search-keyword"
          accessibilityLabel={this.trans('enter_keyword')}
          style={[styles.field, Fonts.regular, startAligned(Utilities.language === 'ar')]}
          value={this.keyword}
          placeholder={this.trans('enter_keyword')}
          keyboardType="default"
          returnKeyType="search"
          onChangeText={this.onKeywordChange}
          onSubmitEditing={() => void this.onSearch()}
        />
        <Pressable
          testID="search-button"
          accessibilityRole="button"
          accessibilityLabel={this.trans('search')}
          style={[styles.searchButton, { backgroundColor: CustomColors.accentColor }]}
          onPress={() => void this.onSearch()}
        >
          <Image
            source={require('../../assets/images/ic_search.png')}
            style={[styles.icon, { tintColor: CustomColors.accentLabelTextColor }]}
            resizeMode="contain"
          />
        </Pressable>
      </FieldBox>
    );
  }

  buildMinMaxFields() {
    return (
      <View style={styles.priceRow}>
        {this.buildMinFields()}
        <Text style={styles.dash}>-</Text>
        {this.buildMaxFields()}
      </View>
    );
  }

  buildMinFields() {
    return this.buildPriceField('min', this.minFocusNode, this.minPriceText, styles.minBox);
  }

  buildMaxFields() {
    return this.buildPriceField('max', this.maxFocusNode, this.maxPriceText, styles.maxBox);
  }

  /**
   * One field for either bound; `side` picks the label, the test id and the handlers' branch.
   * `maxLength` counts the decimal mark too, so "12.5" just fits and the highest price that can be
   * typed is 9999.
   */
  private buildPriceField(
    side: 'min' | 'max',
    ref: React.RefObject<TextInput | null>,
    text: string,
    margins: ViewStyle,
  ) {
    return (
      <TextField
        look="editor"
        hideLabel
        label={this.trans(side)}
        hint={this.trans(side)}
        testID={`price-${side}`}
        field={ref}
        style={[styles.priceField, margins]}
        boxStyle={styles.priceBox}
        inputStyle={[styles.priceInput, startAligned(Utilities.language === 'ar')]}
        value={text}
        keyboardType="number-pad"
        maxLength={4}
        onChangeText={(t) => this.onPriceChange(side, t)}
        onBlur={() => this.onPriceBlur(side)}
      />
    );
  }

  buildRangeSlider() {
    // While typing, the lower bound can reach or pass the upper one, for example 300 against 200.
    // The slider then shows the full range from 0 to 2000; only the drawing changes, and
    // `lowerPrice` and `upperPrice` stay as typed.
    const valid = this.lowerPrice < this.upperPrice;
    const low = valid && this.lowerPrice >= PRICE_MIN ? this.lowerPrice : PRICE_MIN;
    const high = valid && this.upperPrice <= PRICE_MAX ? this.upperPrice : PRICE_MAX;
    const settings = Utilities.settings;
    // The label shows the base currency when it is the one in use, and the secondary one in every
    // other case. Without settings the code is empty.
    const code =
      (Utilities.currency === settings?.baseCurrency ? settings?.baseCurrency : settings?.secondaryCurrency) ?? '';
    return (
      <View style={styles.sliderBlock}>
        <RangeSlider
          min={PRICE_MIN}
          max={PRICE_MAX}
          low={low}
          high={high}
          onChangeEnd={this.onSliderEnd}
          thumb={<CustomThumb />}
          thumbRadius={10}
          activeColor={CustomColors.accentColor}
          inactiveColor={FixedColors.greyD3}
          haloColor={CustomColors.accentColor}
          labelColor={CustomColors.accentColor}
          lowLabel={this.trans('min')}
          highLabel={this.trans('max')}
          valueText={(value) => `${code.toUpperCase()} ${value}`}
        />
        <DirectionView rtl={false} style={styles.sliderLabels}>
          <Text
            testID="price-label-min"
            style={{ color: CustomColors.accentColor }}
          >{`${code.toUpperCase()} ${PRICE_MIN}`}</Text>
          <Text
            testID="price-label-max"
            style={{ color: CustomColors.accentColor }}
          >{`${code.toUpperCase()} ${PRICE_MAX}+`}</Text>
        </DirectionView>
      </View>
    );
  }

  buildCategorySubcategory() {
    return (
      <View style={styles.section}>
        <Text style={[styles.heading, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('select_category')}
        </Text>
        {this.buildCategoryField()}
        <Text style={[styles.heading, styles.subHeading, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('select_subcategory')}
        </Text>
        {this.buildSubcategoryField()}
      </View>
    );
  }

  buildCategoryField() {
    // An entry without a title falls back to the prompt, so the field then looks as if nothing had
    // been chosen.
    const text = this.selectedCategory?.title ?? this.trans('select_category');
    return this.buildDropDown('category-field', text, this.onCategoryTap);
  }

  buildSubcategoryField() {
    // Returns to the prompt after each choice of category, because `onCategoryTap` clears the
    // subcategory.
    const text = this.selectedSubcategory?.title ?? this.trans('select') + ' ' + this.trans('subcategory');
    return this.buildDropDown('subcategory-field', text, this.onSubcategoryTap);
  }

  private buildDropDown(testID: string, text: string, onPress: () => Promise<void>) {
    return (
      <Pressable testID={testID} accessibilityRole="button" style={styles.dropDown} onPress={() => void onPress()}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.dropDownText, Fonts.regular]}>
          {text}
        </Text>
        <Image
          testID="drop-down-arrow"
          source={require('../../assets/images/ic_drop_down.png')}
          style={styles.dropDownIcon}
          resizeMode="contain"
        />
      </Pressable>
    );
  }

  topRatedCheckbox() {
    // Hides both boxes, not just the rating one, unless reviews are switched on; settings that are
    // not there count as off. Both flags then keep their false start value, and the search sorts
    // by `latest`.
    if (Utilities.settings?.enableReview !== true) return null;
    return (
      <View style={[styles.checkRow, { marginTop: 20 }]} {...choiceGroup('group')}>
        {this.buildCheckItem('most_selling', this.isMostSelling, () => {
          this.isMostSelling = !this.isMostSelling;
          this.updateState();
        })}
        {this.buildCheckItem('top_rated', this.isTopRated, () => {
          this.isTopRated = !this.isTopRated;
          this.updateState();
        })}
      </View>
    );
  }

  private buildCheckItem(key: string, checked: boolean, onPress: () => void) {
    return <CheckItem label={this.trans(key)} checked={checked} onPress={onPress} />;
  }

  buildPriceCriteria() {
    // Neither radio is filled while `priceCriteria` is -1. Once a row is chosen, the two rows only
    // switch between 0 and 1.
    return (
      <View style={[styles.section, { marginTop: 25 }]}>
        <Text style={[styles.heading, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('price_criteria')}
        </Text>
        <View {...choiceGroup('radiogroup', this.trans('price_criteria'))}>
          {[
            [0, 'low_to_high'],
            [1, 'high_to_low'],
          ].map(([value, key]) => (
            <Pressable
              key={key}
              accessibilityLabel={this.trans(key as string)}
              {...choiceControl('radio', this.priceCriteria === value, () => this.setPriceCriteria(value as number))}
              style={styles.radioRow}
            >
              <View
                style={[
                  styles.radio,
                  { borderColor: this.priceCriteria === value ? CustomColors.checkboxRadioColor : FixedColors.grey80 },
                ]}
              >
                {this.priceCriteria === value && (
                  <View style={[styles.radioDot, { backgroundColor: CustomColors.checkboxRadioColor }]} />
                )}
              </View>
              <Text style={[styles.itemText, Fonts.regular]}>{this.trans(key as string)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  buildFeatures() {
    // The characteristics need their own setting to be exactly true. Features are passed on by
    // index, and the methods below look them up again in the shared list.
    if (Utilities.settings?.showAdvanceSearch !== true) return null;
    return (
      <View style={styles.section}>
        {Utilities.featureCharacteristics.map((_, index) => this.buildFeatureItem(index))}
      </View>
    );
  }

  buildFeatureItem(index: number) {
    const feature = Utilities.featureCharacteristics[index];
    // The index stands in as key for a feature without an id.
    return (
      <View key={feature.id ?? index} style={styles.feature} {...choiceGroup('group', feature.title ?? undefined)}>
        <Text style={[styles.featureTitle, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {feature.title}
        </Text>
        {this.buildCharacteristicsList(index)}
      </View>
    );
  }

  buildCharacteristicsList(index: number) {
    const grid = new CustomGridView({
      length: Utilities.featureCharacteristics[index].characteristics?.length ?? 0,
      // The first argument is the feature's index, given to the grid as `data`; the second is the
      // position within that feature. A feature without characteristics gives a length of 0, so
      // there is no item to build for it.
      itemBuilder: (feature, characteristic) => this.buildCharacteristicsItem(feature, characteristic as number),
      columnCount: 2,
      shrinkWrap: true,
      verticalPadding: 7,
      data: index,
    });
    return grid.buildCharsGridView();
  }

  buildCharacteristicsItem(featureIndex: number, index: number) {
    // The `!` relies on `buildCharacteristicsList`, which takes its length from this same list.
    const characteristic = Utilities.featureCharacteristics[featureIndex].characteristics![index];
    // Ticks are looked up by id alone, so an id listed under two features shows as ticked in both.
    const id = characteristic.id ?? '';
    return (
      <CheckItem
        label={characteristic.title ?? ''}
        checked={this.selectedCharacteristics.includes(id)}
        onPress={() => this.toggleCharacteristic(id)}
      />
    );
  }
}

/** A 24-pixel check box with its label; the whole item toggles. */
function CheckItem({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // Holds no state: `checked` comes from the helper, and a press only calls `onPress`, which has
  // to change the helper and redraw for the tick to appear.
  return (
    <Pressable accessibilityLabel={label} {...choiceControl('checkbox', checked, onPress)} style={styles.checkItem}>
      <View
        style={[styles.checkBox, checked ? { backgroundColor: CustomColors.checkboxRadioColor } : styles.unchecked]}
      >
        {checked && (
          <Image
            source={require('../../assets/images/ic_tick.png')}
            style={[styles.tick, { tintColor: CustomColors.checkboxRadioCheckColor }]}
            resizeMode="contain"
          />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.itemText, Fonts.regular]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The filters of a product search: keyword, price range and order, category, popularity and characteristics. */
export function AdvanceSearch({ keyword }: { keyword?: string | null }) {
  // The prop only gives the helper its first keyword; typing and the listing's result change the
  // helper's own copy.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, keyword));
  return (
    <PageFrame title="advance_search" progress={progress}>
      {helper.buildSearchBar()}
      {helper.buildMinMaxFields()}
      {helper.buildRangeSlider()}
      {helper.buildCategorySubcategory()}
      {helper.topRatedCheckbox()}
      {helper.buildPriceCriteria()}
      {helper.buildFeatures()}
      <View style={styles.bottomGap} />
    </PageFrame>
  );
}

/**
 * The sheet is built once, when the module loads, and takes its colours from `FixedColors` alone.
 * Colours from `CustomColors` are given inline in the build methods, so they are read at each
 * drawing; placed here, they would keep the value they had at load.
 */
const styles = StyleSheet.create({
  searchBar: {
    height: 50,
    margin: 20,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: FixedColors.greyD3,
    borderRadius: 4,
  },
  field: { flex: 1, paddingHorizontal: 10, fontSize: 14 },
  // The button's outer corners: the right in English, the left in Arabic.
  searchButton: {
    width: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopEndRadius: 2,
    borderBottomEndRadius: 2,
  },
  icon: { width: 20, height: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceField: { flex: 1, marginBottom: 0 },
  priceBox: { height: 45, borderWidth: 1, borderColor: FixedColors.greyD3, borderRadius: 5, paddingHorizontal: 0 },
  priceInput: { paddingHorizontal: 10 },
  // Start and end follow the language, so the margins swap in Arabic.
  minBox: { marginStart: 20, marginEnd: 10 },
  maxBox: { marginStart: 10, marginEnd: 20 },
  dash: { fontSize: 30, fontWeight: '200' },
  sliderBlock: { marginTop: 20, marginHorizontal: 10 },
  sliderLabels: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10 },
  section: { marginHorizontal: 20 },
  heading: { fontSize: 15, marginTop: 20, marginBottom: 8 },
  subHeading: { marginTop: 15 },
  dropDown: {
    height: 50,
    borderWidth: 1,
    borderColor: FixedColors.greyD3,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  dropDownText: { flex: 1, fontSize: 14, color: FixedColors.grey22 },
  // The arrow is drawn white: tinted like the field's text, it shows on the white field.
  dropDownIcon: { width: 20, height: 20, tintColor: FixedColors.grey22 },
  checkRow: { flexDirection: 'row', marginHorizontal: 20 },
  checkItem: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkBox: { width: 24, height: 24, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  unchecked: { borderWidth: 1.5, borderColor: FixedColors.grey80 },
  tick: { width: 16, height: 16 },
  itemText: { marginStart: 8, fontSize: 14, color: FixedColors.grey22, flexShrink: 1 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  feature: { marginTop: 20 },
  featureTitle: { fontSize: 16 },
  bottomGap: { height: 30 },
});
