import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BadgeCounts, ChatButton } from './helper/BadgeCounts';
import { CatalogueActionBar } from './helper/CatalogueActionBar';
import { CategoryCards } from './helper/CategoryCards';
import { CustomColors } from './helper/CustomColors';
import { Log } from './helper/Log';
import { DoubleBackToExit, PageFrame, PageHelper, usePage } from './helper/Page';
import { Utilities } from './helper/Utilities';
import type { MDCategory } from './models/MDCategory';
import { FavoriteProducts, Home, HowToOrder } from './pages';

class Helper extends PageHelper {
  /** The cards shown; fixed for the page's life. */
  readonly categoriesList: MDCategory[] = [...Utilities.categories];
  readonly badges = new BadgeCounts(this, 'Categories');
  private readonly doubleBack = new DoubleBackToExit(this);
  drawerOpen = false;

  constructor(...args: ConstructorParameters<typeof PageHelper>) {
    super(...args);
    this.badges.register();
  }

  /** The system back key: closes the drawer, else the double-back rule. True keeps the page. */
  onWillPop(): boolean {
    if (this.drawerOpen) {
      this.setDrawer(false);
      return true;
    }
    return this.doubleBack.onBack();
  }

  setDrawer(open: boolean): void {
    this.drawerOpen = open;
    this.updateState();
  }

  async openHome(category: MDCategory): Promise<void> {
    await this.context.nav.push(<Home categoryId={category.id ?? ''} />);
    Log.d(Utilities.cartCount, Utilities.notificationCount);
    this.updateState();
  }

  buildActionBar() {
    return <CatalogueActionBar helper={this} onMenu={() => this.setDrawer(true)} />;
  }

  buildCategoryList() {
    return (
      <CategoryCards
        categories={this.categoriesList}
        cardType={Utilities.settings?.categoryCardType}
        heading={this.trans('select_category')}
        width={this.context.width}
        isTablet={this.isTablet}
        onOpen={(category) => void this.openHome(category)}
      />
    );
  }

  buildChatButton() {
    return <ChatButton badges={this.badges} />;
  }

  /** The buyer's entries of the drawer menu built so far. */
  buildDrawerEntries() {
    if (Utilities.user?.isStore) return null;
    const entries: [string, () => React.ReactElement][] = [['how_to_order', () => <HowToOrder />]];
    if (!Utilities.isGuest) entries.unshift(['favorite_products', () => <FavoriteProducts />]);
    return entries.map(([key, page]) => (
      <Pressable
        key={key}
        accessibilityRole="button"
        style={styles.drawerEntry}
        onPress={() => {
          this.setDrawer(false);
          void this.context.nav.push(page());
        }}
      >
        <Text style={[styles.drawerText, { color: CustomColors.headingTextColor }]}>{this.trans(key)}</Text>
      </Pressable>
    ));
  }

  /** The side drawer. */
  buildDrawer() {
    if (!this.drawerOpen) return null;
    return (
      <View style={[StyleSheet.absoluteFill, styles.drawerLayer]}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel={this.trans('close')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => this.setDrawer(false)}
        />
        <View testID="side-drawer" style={styles.drawer}>
          {this.buildDrawerEntries()}
        </View>
      </View>
    );
  }
}

export function Categories() {
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u));
  useEffect(() => context.nav.setBackHandler(() => helper.onWillPop()), [context, helper]);
  return (
    <PageFrame
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.safeAreaColor}
      actionBar={helper.buildActionBar()}
      overlay={
        <>
          {helper.buildChatButton()}
          {helper.buildDrawer()}
        </>
      }
    >
      {helper.buildCategoryList()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    width: '80%',
    maxWidth: 304,
    backgroundColor: '#FFFFFF',
    elevation: 16,
  },
  // Above the action bar, which stands over the page's body.
  drawerLayer: { zIndex: 2 },
  drawerEntry: { paddingHorizontal: 20, paddingVertical: 14 },
  drawerText: { fontSize: 15 },
});
