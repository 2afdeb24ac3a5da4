/*
 * Draws a page of order lists from a layout object: a scrolling bar of status tabs above one
 * OrderListing for each tab. OrderTabsPage makes the OrderTabsHelper, which holds the chosen index
 * and a ref to each listing; a tap changes the index and redraws both bar and body. A tab's
 * position in layout.tabs ties its title, scroll offset, ref and body together, while code that
 * refreshes lists names them by status. Listings load themselves; this page only tells them when
 * to load again.
 */
import React, { createRef, ReactElement, RefObject, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { ActionBar, PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { tabControl, tabList } from '../helper/widgets/controlStates';
import { MDOrder } from '../models/MDOrder';
import { OrderListing, OrderListingHandle, OrderListingHelper } from './OrderListing';

// The order pages of buyers and stores: an action bar with five status tabs
// over five lists, all made at once and kept while other tabs are shown.

export interface OrderTab {
  label: string;
  /**
   * Must be unique within a layout: it is the React key of both tab and body, what the listing
   * asks the server for, and what refresh() searches by.
   */
  status: string;
}

export interface OrderTabsLayout {
  /**
   * The order matters: offsets and the helper's listings are read with the same index.
   */
  tabs: OrderTab[];
  /** The tab width on a screen of the given width. */
  tabWidth(screenWidth: number): number;
  /** Where the bar scrolls to when tab i is tapped. */
  offsets: number[];
  /** The buyer's lists hide their rows while refreshing; the store's show the no-data text. */
  hideWhileRefreshing: boolean;
  /**
   * Gets the helper of the list that holds the row, and the page's helper for work across tabs
   * such as refresh().
   */
  buildRow(order: MDOrder, listing: OrderListingHelper, page: OrderTabsHelper): ReactElement;
  /** Runs once the page is open. */
  onOpen?(page: OrderTabsHelper): void;
}

export class OrderTabsHelper extends PageHelper {
  selectedTab = 0;
  readonly tabBar: RefObject<FlatList<OrderTab> | null> = createRef();
  /**
   * One ref for each tab, in tab order. A ref is null while its listing is not mounted, and
   * refresh() then passes over it.
   */
  readonly listings: RefObject<OrderListingHandle | null>[];

  constructor(
    context: ConstructorParameters<typeof PageHelper>[0],
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly layout: OrderTabsLayout,
  ) {
    super(context, showProgressDialog, updateState);
    // Made once here, not while drawing, so each listing keeps the same ref through every redraw.
    this.listings = layout.tabs.map(() => createRef<OrderListingHandle>());
  }

  get tabTitles(): string[] {
    return this.layout.tabs.map((t) => this.trans(t.label));
  }

  onTab(index: number): void {
    // A tap on the tab already shown skips the redraw but still scrolls the bar.
    if (index !== this.selectedTab) {
      this.selectedTab = index;
      this.updateState();
    }
    // A tab with no entry in offsets scrolls the bar back to 0.
    this.tabBar.current?.scrollToOffset({ offset: this.layout.offsets[index] ?? 0, animated: true });
  }

  /** Refreshes the lists of the given statuses, in that order. */
  refresh(statuses: string[]): void {
    for (const status of statuses) {
      // An unknown status gives -1; listings[-1] is undefined, so the optional call does nothing.
      const index = this.layout.tabs.findIndex((t) => t.status === status);
      this.listings[index]?.current?.refreshOrdersList();
    }
    this.updateState();
  }

  /**
   * Choosing a tab leaves the data array the same, so selectedTab is passed as extraData to tell
   * the FlatList that its cells have changed.
   */
  buildTabLayout(): ReactElement {
    const width = this.layout.tabWidth(this.context.width);
    return (
      <FlatList
        ref={this.tabBar}
        {...tabList}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        data={this.layout.tabs}
        extraData={this.selectedTab}
        keyExtractor={(t) => t.status}
        renderItem={({ index }) => {
          const selected = index === this.selectedTab;
          return (
            <Pressable
              {...tabControl(selected)}
              testID={`tab-${this.layout.tabs[index].status}`}
              onPress={() => this.onTab(index)}
              style={[styles.tab, { width }, selected ? { backgroundColor: CustomColors.accentColor } : styles.idleTab]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.tabText,
                  Fonts.medium,
                  { color: selected ? CustomColors.accentLabelTextColor : FixedColors.grey33 },
                ]}
              >
                {this.tabTitles[index]}
              </Text>
            </Pressable>
          );
        }}
      />
    );
  }

  /**
   * Lists of other tabs are hidden by style, not left out, so they stay mounted with their loaded
   * rows and can be refreshed while out of sight.
   */
  buildTabBody(): ReactElement {
    return (
      <View style={styles.fill}>
        {this.layout.tabs.map((tab, index) => (
          <View key={tab.status} style={index === this.selectedTab ? styles.fill : styles.hidden}>
            <OrderListing
              ref={this.listings[index]}
              status={tab.status}
              hideWhileRefreshing={this.layout.hideWhileRefreshing}
              buildRow={(order, listing) => this.layout.buildRow(order, listing, this)}
            />
          </View>
        ))}
      </View>
    );
  }
}

/** The page frame of both order pages. */
export function OrderTabsPage({ layout }: { layout: OrderTabsLayout }) {
  const { helper, progress } = usePage((c, p, u) => new OrderTabsHelper(c, p, u, layout));
  // React takes what an effect returns as its cleanup, so onOpen must return nothing, not a
  // promise. The effect runs again if the layout object changes, so a layout should be a constant
  // outside the component.
  useEffect(() => layout.onOpen?.(helper), [helper, layout]);
  return (
    <PageFrame
      progress={progress}
      scroll={false}
      actionBar={
        <View style={{ backgroundColor: CustomColors.primaryColor }}>
          <ActionBar title="my_orders" />
          {helper.buildTabLayout()}
        </View>
      }
    >
      {helper.buildTabBody()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { height: 52, flexGrow: 0 },
  tab: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: FixedColors.greyBD,
  },
  idleTab: { backgroundColor: FixedColors.greyEE },
  tabText: { fontSize: 14 },
});
