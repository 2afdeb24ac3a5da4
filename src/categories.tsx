/*
 * Lays out the category cards with an action bar, a chat button and a side drawer that exists only
 * while it is open. Helper holds the state and makes the pieces; Categories sets them into
 * PageFrame and hands the system back key to the helper. A drawer tap arrives as a position, which
 * menuAction turns into an action; that either opens a page from MENU_PAGES or starts a method
 * that asks the server or the user first. Changes to the helper's fields show only after
 * updateState, so each handler ends its change with that call.
 */
import React, { ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { signOut } from './auth/SignOut';
import {
  accountKind,
  buildMenuList,
  DrawerAction,
  drawerHeader,
  DrawerLayout,
  menuAction,
} from './catalogue/categories_drawer';
import { pageRequest, toastFailure } from './helper/net/ApiRequest';
import { ApiUrl } from './helper/net/ApiUrl';
import { BadgeCounts, ChatButton } from './catalogue/badge_counts';
import { CatalogueActionBar } from './catalogue/catalogue_action_bar';
import { CategoryCards } from './helper/widgets/CategoryCards';
import { CustomColors, FixedColors } from './helper/theme/CustomColors';
import { Log } from './helper/Log';
import { DoubleBackToExit } from './helper/page/DoubleBackToExit';
import { PageFrame } from './helper/page/PageFrame';
import { PageHelper, usePage } from './helper/page/PageHelper';
import { Utilities } from './helper/Utilities';
import { ModalFrame } from './helper/widgets/ModalFrame';
import type { MDCategory } from './models/MDCategory';
import { MDPage } from './models/MDPage';
import type { MDUser } from './models/MDUser';
import {
  AboutUs,
  CompanyProfile,
  ContactUs,
  ConversationsListing,
  FavoriteProducts,
  Home,
  HowToOrder,
  LoginCreateAccount,
  Offers,
  PlacedOrders,
  RatingReviews,
  ReceivedOrders,
  Settings,
  TermsAndConditions,
  UserProfile,
} from './pages';
import { installProfileUser } from './profile/ProfileUser';

/** The drawer entries that only open a page. */
const MENU_PAGES: Partial<Record<DrawerAction, () => ReactElement>> = {
  // Each value is a function, so the element is made at the tap and not when the module loads. An
  // action left out of this map, such as logout, falls through to the chain in onMenuTap.
  companyProfile: () => <CompanyProfile />,
  placedOrders: () => <PlacedOrders />,
  receivedOrders: () => <ReceivedOrders />,
  favorites: () => <FavoriteProducts />,
  offers: () => <Offers />,
  conversations: () => <ConversationsListing />,
  ratingReviews: () => <RatingReviews />,
  howToOrder: () => <HowToOrder />,
  settings: () => <Settings />,
  contactUs: () => <ContactUs />,
};

/**
 * Of the fields declared here only drawerOpen is reassigned after construction; the card list and
 * the menu are taken once and do not follow later changes of the shared lists.
 */
class Helper extends PageHelper {
  /** The cards shown; fixed for the page's life. */
  readonly categoriesList: MDCategory[] = [...Utilities.categories];
  readonly badges = new BadgeCounts(this, 'Categories');
  private readonly doubleBack = new DoubleBackToExit(this);
  /** The drawer's entries, fixed for the kind of user when the page is made. */
  readonly menuKind = accountKind();
  /**
   * Reads menuKind, so it has to stay below that field: initialisers run from top to bottom.
   */
  readonly menuList = buildMenuList(this.menuKind);
  drawerOpen = false;

  constructor(...args: ConstructorParameters<typeof PageHelper>) {
    super(...args);
    // Field initialisers run as soon as super returns, so badges exists by this line and not
    // before it.
    this.badges.register();
  }

  /** The system back key: closes the drawer, else the double-back rule. True keeps the page. */
  onWillPop(): boolean {
    // With the drawer open the press is used up here and doubleBack is not told, so closing the
    // drawer does not count as the first of two presses.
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
    // The redraw below waits for push to settle, so whatever the build methods read from Utilities
    // is read afresh at that point.
    await this.context.nav.push(<Home categoryId={category.id ?? ''} />);
    Log.d(Utilities.cartCount, Utilities.notificationCount);
    this.updateState();
  }

  buildActionBar() {
    return <CatalogueActionBar helper={this} onMenu={() => this.setDrawer(true)} />;
  }

  buildCategoryList() {
    // The card type is read from the settings at each build, while the cards come from the copy
    // made at construction. Without settings, cardType is passed as undefined.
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

  /** The side drawer over the page, while it is open. */
  buildDrawer() {
    // Null takes the drawer out of the tree, so nothing kept inside it survives from one opening
    // to the next.
    if (!this.drawerOpen) return null;
    // The backdrop and the drawer are siblings, the drawer second, so it is drawn on top and a
    // press inside it does not run the backdrop's close.
    return (
      <View style={[StyleSheet.absoluteFill, styles.drawerLayer]}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel={this.trans('close')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => this.setDrawer(false)}
        />
        <ModalFrame
          testID="side-drawer"
          label={this.trans('menu')}
          onEscape={() => this.setDrawer(false)}
          style={styles.drawer}
        >
          {this.buildDrawerLayout()}
        </ModalFrame>
      </View>
    );
  }

  buildDrawerLayout() {
    // A row is known by its position in menuList, both for hiding and for tapping. Hide a row
    // instead of removing it: with row 3 taken out, row 4 would report 3 and get another row's
    // action.
    return (
      <DrawerLayout
        header={drawerHeader((k) => this.trans(k))}
        menu={this.menuList}
        hidden={(position) => this.isRowHidden(position)}
        trans={(k) => this.trans(k)}
        onHeader={() => void this.onHeaderTap()}
        onRow={(position) => this.onMenuTap(position)}
      />
    );
  }

  /** A store's reviews row while reviews are switched off. */
  isRowHidden(position: number): boolean {
    // The strict test also hides the row while the settings are missing: undefined !== true holds.
    // A position past the end of the list has no name and gives false.
    return (
      this.menuKind === 'store' &&
      this.menuList[position]?.name === 'rating_reviews' &&
      Utilities.settings?.enableReview !== true
    );
  }

  /** The header opens the account's page; the header then shows what a profile edit saved. */
  async onHeaderTap(): Promise<void> {
    // Asked again instead of read from menuKind, which still tells the kind of user at the time
    // the page was made.
    const kind = accountKind();
    const page =
      kind === 'guest' ? <LoginCreateAccount showBack /> : kind === 'store' ? <CompanyProfile /> : <UserProfile />;
    await this.context.nav.push(page);
    this.updateState();
  }

  /** A row's action follows its position and the kind of user at the moment of the tap. */
  onMenuTap(position: number): void {
    const action = menuAction(accountKind(), position);
    if (!action) return;
    const page = MENU_PAGES[action];
    // This branch leaves drawerOpen as it is, unlike getPage and apiGetProfile, which close the
    // drawer before their request.
    if (page) {
      void this.context.nav.push(page());
      return;
    }
    const settings = Utilities.settings;
    if (action === 'termsPage') void this.getPage(settings?.termsAndConditions ?? '');
    else if (action === 'privacyPage') void this.getPage(settings?.privacyPolicy ?? '');
    else if (action === 'aboutPage') void this.getPage(settings?.aboutUs ?? '');
    else if (action === 'profileCheck') void this.apiGetProfile();
    else if (action === 'logout') void this.logout();
  }

  /** Fetches a static page by its slug and opens it: the about slug in `AboutUs`, any other in `TermsAndConditions`. */
  async getPage(slug: string): Promise<void> {
    this.setDrawer(false);
    // Encoding keeps a slug in one parameter: "a&b" is sent as "a%26b" and does not start a second
    // one.
    const reply = await pageRequest(this, ApiUrl.get_page, {
      query: '?slug=' + encodeURIComponent(slug),
      auth: 'none',
    });
    if (!reply) return;
    let page: MDPage;
    try {
      page = MDPage.fromJson(reply.data);
    } catch (error) {
      Log.d('page not read', error);
      toastFailure(this, 'unreadable');
      return;
    }
    // The setting is read again after the reply. If another entry shared the about slug, it would
    // open in AboutUs as well.
    const about = slug === Utilities.settings?.aboutUs;
    void this.context.nav.push(about ? <AboutUs page={page} /> : <TermsAndConditions page={page} />);
  }

  /** The buyer's profile entry: the account is checked with the server before its profile opens. */
  async apiGetProfile(): Promise<void> {
    this.setDrawer(false);
    const reply = await pageRequest(this, ApiUrl.get_profile, { auth: 'member' });
    if (!reply) return;
    let user: MDUser;
    try {
      // Runs before isActive is looked at, so its effects apply to a deactivated account too. If
      // it throws, neither the profile nor the alert opens.
      user = installProfileUser(reply.data);
    } catch (error) {
      Log.d('profile not read', error);
      toastFailure(this, 'unreadable');
      return;
    }
    if (user.isActive) {
      await this.context.nav.push(<UserProfile />);
      this.updateState();
    } else {
      await this.orderPlacedDialog();
    }
  }

  /** The alert of a deactivated account; its only way on is signing out. */
  async orderPlacedDialog(): Promise<void> {
    // Nothing but a strict true signs out; with any other result the user stays on this page.
    if ((await this.alert('alert', 'deactivate_msg', 'logout', false)) === true) await signOut(this.context.nav);
  }

  async logout(): Promise<void> {
    const yes = await this.confirm({
      title: 'alert',
      message: 'logout_alert_message',
      positiveButton: 'yes',
      negativeButton: 'no',
    });
    // Any answer but true, undefined included, counts as no.
    if (yes === true) await signOut(this.context.nav);
  }
}

export function Categories() {
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u));
  // The arrow returns the result of setBackHandler, which React keeps as the effect's cleanup and
  // calls on unmount or before the effect runs again. Braces around the body would lose it.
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

/**
 * The drawer sits at the start edge, so it follows the reading direction. Its width is 80% up to
 * 304: a screen 360 wide gives 288, and from 380 on it stays at 304.
 */
const styles = StyleSheet.create({
  // Above the action bar, which is raised over the page for its shadow.
  drawerLayer: { zIndex: 10, elevation: 20 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    width: '80%',
    maxWidth: 304,
    backgroundColor: FixedColors.white,
    elevation: 16,
  },
});
