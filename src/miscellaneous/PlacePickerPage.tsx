/*
 * Finds a place by typed text and closes the page with its coordinates and address. Typing starts
 * a delayed search that fills the list, and a tap on a row asks for that place's details. Both
 * requests go through askPlaceService, which adds the key and the language. Replies are checked
 * before use: late ones are dropped, and only a complete place is handed back.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActionBar, PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { toastFailure } from '../helper/net/ApiRequest';
import { callOutsideService } from '../helper/net/OutsideService';
import { PickedPlace, placeService } from './PlacePicker';
import { Utilities } from '../helper/Utilities';

/**
 * The pause in typing, in milliseconds, that starts a search. Each change restarts it, so four
 * letters typed 100 ms apart cause one search, 300 ms after the last.
 */
const SEARCH_DELAY_MS = 300;

/**
 * The id is what the details request needs; the description is what the row shows.
 */
interface Suggestion {
  placeId: string;
  description: string;
}

/** One GET on the place service; null when no usable JSON object came back. */
async function askPlaceService(path: string, query: Record<string, string>): Promise<Record<string, any> | null> {
  // The key and the language follow the spread, so a query cannot replace them. URLSearchParams
  // encodes the values, so a space or '&' in the typed text does not break the address.
  const params = new URLSearchParams({ ...query, key: placeService.key, language: Utilities.language });
  const reply = await callOutsideService('place service ' + path, placeService.url + path + '?' + params.toString());
  return reply.ok ? reply.json : null;
}

class Helper extends PageHelper {
  query = '';
  suggestions: Suggestion[] = [];
  /** True once a search has answered, so "nothing found" can be told from "not searched yet". */
  searched = false;
  /**
   * Keeps its value after firing; clearing a timer that has already run has no effect.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Goes up by one with each search; a reply counts only while its own number is still the current
   * one.
   */
  private searchNumber = 0;

  onQueryChange(text: string): void {
    this.query = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.apiSuggestions(), SEARCH_DELAY_MS);
  }

  /** Suggestions for the typed text; a reply overtaken by a later search is dropped. */
  async apiSuggestions(): Promise<void> {
    const input = this.query.trim();
    // Raised before the test for empty input, so clearing the field also outdates a reply still on
    // its way, which could otherwise refill the emptied list.
    const number = ++this.searchNumber;
    if (input === '') {
      this.suggestions = [];
      this.searched = false;
      return this.updateState();
    }
    const reply = await askPlaceService('place/autocomplete/json', { input });
    // If search 1 answers after search 2 has begun, 1 differs from 2 and the reply is dropped. The
    // second test covers a page closed during the wait.
    if (number !== this.searchNumber || !this.context.mounted) return;
    // No results is a valid answer and goes on to empty the list. A real failure shows a toast and
    // leaves the earlier suggestions in place.
    if (!reply || (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS')) {
      toastFailure(this, 'network');
      return;
    }
    const predictions: unknown[] = Array.isArray(reply.predictions) ? reply.predictions : [];
    // A prediction without an id is removed, because the id is needed both for the details request
    // and as the row's key.
    this.suggestions = predictions
      .map((p: any) => ({ placeId: String(p?.place_id ?? ''), description: String(p?.description ?? '') }))
      .filter((s) => s.placeId !== '');
    this.searched = true;
    this.updateState();
  }

  /** The chosen suggestion's coordinates and address; the page closes with them. */
  async apiChoose(suggestion: Suggestion): Promise<void> {
    this.hideKeyboard();
    this.showProgressDialog(true);
    const reply = await askPlaceService('place/details/json', {
      place_id: suggestion.placeId,
      fields: 'formatted_address,geometry',
    });
    // Switched off before the result is judged, so the failure path does not leave the progress
    // showing.
    this.showProgressDialog(false);
    // A bad status and an incomplete place end in the same null and the same toast; the list
    // remains, so another suggestion can be tried.
    const place = reply?.status === 'OK' ? readPlace(reply.result) : null;
    if (!place) {
      toastFailure(this, 'network');
      return;
    }
    this.context.nav.close(place);
  }

  /**
   * A timer left running would start a search for a page that is gone. A search already sent is
   * stopped by the mounted test in apiSuggestions.
   */
  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }

  /**
   * The back button closes without a value, which the opener receives as no place chosen. The
   * field holds its own text, so onQueryChange does not need to redraw.
   */
  buildSearchBar() {
    return (
      <ActionBar onBack={() => this.context.nav.close()}>
        <View style={styles.searchBox}>
          <TextInput
            testID="place-search-field"
            accessibilityLabel={this.trans('search')}
            autoFocus
            style={[styles.searchInput, Fonts.regular]}
            placeholder={this.trans('search')}
            placeholderTextColor={FixedColors.hint}
            autoCorrect={false}
            onChangeText={(text) => this.onQueryChange(text)}
          />
        </View>
      </ActionBar>
    );
  }

  /**
   * With 'handled' the first tap on a row chooses it even while the keyboard is open; by default
   * that tap would only close the keyboard. The empty text waits for a search to have answered.
   */
  buildSuggestions() {
    return (
      <FlatList
        data={this.suggestions}
        keyExtractor={(s) => s.placeId}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          this.searched ? (
            <Text style={[styles.empty, { color: CustomColors.paragraphTextColor }]}>
              {this.trans('no_data_available')}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            testID="place-suggestion"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void this.apiChoose(item)}
          >
            <Text style={[styles.rowText, Fonts.regular, { color: CustomColors.headingTextColor }]}>
              {item.description}
            </Text>
          </Pressable>
        )}
      />
    );
  }
}

/**
 * Tests types instead of truthiness, so a latitude or longitude of 0 is accepted. A missing level
 * in the result becomes undefined and ends as null.
 */
function readPlace(result: any): PickedPlace | null {
  const lat = result?.geometry?.location?.lat;
  const lng = result?.geometry?.location?.lng;
  const formattedAddress = result?.formatted_address;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof formattedAddress !== 'string') return null;
  // NaN and Infinity also have the type 'number', so they need this test of their own.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng, formattedAddress };
}

/** The map place picker: search the place service, choose a suggestion. */
export function PlacePickerPage() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  // The frame's scrolling is off because the FlatList scrolls itself; inside another vertical
  // scroller it could not limit itself to the visible rows.
  return (
    <PageFrame progress={progress} scroll={false} actionBar={helper.buildSearchBar()}>
      {helper.buildSuggestions()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    flex: 1,
    height: 40,
    marginEnd: 10,
    borderRadius: 4,
    backgroundColor: FixedColors.white,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  searchInput: { fontSize: 15, paddingVertical: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: FixedColors.greyEE },
  rowText: { fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
});
