/*
 * Draws a modal card that lists the given nodes and hands the tapped one back through a promise.
 * The exported function opens the component with `showModal` and passes the modal's `close` on as
 * `onClose`. A tap on an entry calls it with that node, and a tap on the veil calls it with
 * nothing. The list is shown in the order the caller supplies.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import type { PageNav } from '../helper/Navigation';
import type { MDCountry } from '../models/MDCountry';

/** A list of countries or cities under a title; resolves with the tapped one, or nothing when dismissed. */
export function showCityCountryPicker(nav: PageNav, nodes: MDCountry[], title: string): Promise<MDCountry | undefined> {
  return nav.showModal<MDCountry>((close) => <CityCountryPicker nodes={nodes} title={title} onClose={close} />, true);
}

function CityCountryPicker({ nodes, title, onClose }: { nodes: MDCountry[]; title: string; onClose: (node?: MDCountry) => void }) {
  // The card is capped at 70 percent of the window height, so in a window 800 high it stops at 560
  // and the entries scroll below the fixed title.
  const { height } = useWindowDimensions();
  // The inner Pressable has no handler, yet it takes the touches on the card; without it a tap on
  // the title would reach the veil and dismiss the picker. A node without an id is keyed by its
  // position.
  return (
    <Pressable testID="picker-veil" accessible={false} style={styles.veil} onPress={() => onClose()}>
      <Pressable accessible={false} style={[styles.card, { maxHeight: height * 0.7 }]}>
        <View style={[styles.header, { backgroundColor: CustomColors.primaryColor }]}>
          <Text style={[styles.headerText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>{title}</Text>
        </View>
        <ScrollView>
          {nodes.map((node, index) => (
            <Pressable
              key={node.id ?? index}
              testID="picker-entry"
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => onClose(node)}
            >
              <Text style={[styles.entryText, Fonts.regular, { color: CustomColors.headingTextColor }]}>{node.title ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  header: { padding: 12 },
  headerText: { textAlign: 'center', fontSize: 17 },
  entry: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  entryText: { fontSize: 15 },
});
