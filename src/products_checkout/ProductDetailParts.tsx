/*
 * Draws the product page's bar icons, picture slider, price and rating rows, out-of-stock notice,
 * option drop-downs, quantity stepper, related products and footer buttons. None of these
 * components holds state: they read the helper, the theme colours and the shared Utilities values
 * while rendering, and presses go back to the helper's methods. A change made there therefore
 * shows only once the parent renders again. Some handlers are passed by reference and others
 * wrapped in an arrow function; the former, such as onChat, must work without a call-time `this`.
 * The `void` in the wrapped ones discards the result, so nothing here waits for it or reacts to a
 * failure.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Utilities } from '../helper/Utilities';
import { Carousel, PageDots } from '../helper/widgets/Carousel';
import { choiceControl } from '../helper/widgets/controlStates';
import { ListFailure } from '../helper/widgets/ListFailure';
import { StarRow } from '../helper/widgets/StarRow';
import type { MDPriceable } from '../models/MDProduct';
import { canMarkFavorites } from './FavoriteMarks';
import type { ProductDetailHelper } from './ProductDetailHelper';
import { ProductRow } from './ProductGrid';
import { Icon } from './ProductIcons';
import { imageButtonRole } from '../platform/webControls';

// The parts of the product page, each drawn from the page's Helper.

type Part = { helper: ProductDetailHelper };

/** The page's own parts count 550 as a tablet width, at the width of the moment. */
export const tablet = (helper: ProductDetailHelper) => helper.context.width >= 550;

/**
 * One press target in the bar. The height is set from outside and the width grows from a minimum
 * of 28, so neighbouring icons line up whatever their picture size.
 */
function BarIcon({
  icon,
  label,
  size,
  onPress,
  testID,
  barHeight,
  children,
}: {
  /**
   * Drawn as a silhouette: tintColor replaces the picture's own colours, so the asset needs a
   * transparent background to keep its shape.
   */
  icon: ImageSourcePropType;
  /**
   * Used for accessibility only and not drawn, which makes it the sole name a screen reader has
   * for the icon.
   */
  label: string;
  size: number;
  onPress: () => void;
  testID: string;
  barHeight: number;
  /**
   * Drawn after the image and so on top of it. An absolutely positioned child, such as the cart
   * badge, takes no room and leaves the icon centred.
   */
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.barIcon, { height: barHeight }]}
    >
      <Image
        source={icon}
        style={{ width: size, height: size, tintColor: CustomColors.primaryLabelTextColor }}
        resizeMode="contain"
      />
      {children}
    </Pressable>
  );
}

/** Chat (signed-in buyers), share (everybody) and the cart with its badge (guests and buyers). */
export function DetailActions({ helper }: Part) {
  // Evaluated again on each render, so a rotation or resize that crosses 550 changes the sizes
  // with the next render. At 549 the chat icon is 20 and the bar 58; at 550 they are 25 and 78.
  // The share and cart icons stay at 20.
  const big = tablet(helper);
  // Goes to each BarIcon so that the whole height reacts to a press. In the 58 bar a 20 icon spans
  // 19 to 39 and the badge 8 to 26, so the badge overlaps the icon's upper edge.
  const barHeight = big ? 78 : 58;
  // Picks the badge's side: right for 'en', left for any other language code. The badge itself
  // needs a count above zero; the comparison yields false rather than the number 0, which React
  // Native would refuse to draw outside a Text.
  const english = Utilities.language === 'en';
  // Matters for chat alone. A guest who is not a store sees share and cart, a signed-in buyer sees
  // all three, and a store account sees only share.
  const member = !Utilities.isGuest;
  return (
    <>
      {member && !helper.isStore && (
        <BarIcon
          testID="chat-product-button"
          icon={require('../../assets/images/ic_conversation.png')}
          label={helper.trans('chat')}
          size={big ? 25 : 20}
          barHeight={barHeight}
          onPress={helper.onChat}
        />
      )}
      <View style={{ width: 3 }} />
      <BarIcon
        testID="share-button"
        icon={require('../../assets/images/ic_share.png')}
        label={helper.trans('share')}
        size={20}
        barHeight={barHeight}
        onPress={helper.onShare}
      />
      <View style={{ width: 5 }} />
      {!helper.isStore && (
        <BarIcon
          testID="cart-button"
          icon={require('../../assets/images/ic_cart.png')}
          label={helper.trans('cart')}
          size={20}
          barHeight={barHeight}
          onPress={() => void helper.onCart()}
        >
          {Utilities.cartCount > 0 && (
            <View
              style={[
                styles.badge,
                english ? { right: 0 } : { left: 0 },
                { backgroundColor: CustomColors.accentColor },
              ]}
            >
              <Text
                testID="cart-button-badge"
                style={[styles.badgeText, Fonts.regular, { color: CustomColors.accentLabelTextColor }]}
              >
                {String(Utilities.cartCount)}
              </Text>
            </View>
          )}
        </BarIcon>
      )}
      <View style={{ width: 10 }} />
    </>
  );
}

/** The pictures (or one placeholder), the stock ribbon and the page dots; a tap opens the pictures full size. */
export function ImagesSlider({ helper }: Part) {
  // Kept unrounded for layout, so the slider and each carousel page have exactly the same width
  // and the pages do not drift.
  const width = helper.context.width;
  // Whole number for the picture request, used for both width and height: a layout width of 411.4
  // asks for 411 by 411, and `cover` then fills the frame.
  const w = Math.floor(width);
  // A phone gets a square and a tablet half the window's height: 400 wide gives 400 by 400, while
  // 800 by 1200 gives 800 by 600.
  const height = tablet(helper) ? helper.context.height / 2 : width;
  // The carousel's key joins the picture paths, so a reordered or changed list remounts it, while
  // a new array with the same paths in the same order does not. The carousel reports page changes
  // through onImageChange and the dots read helper.imageIndex, so the two agree only through the
  // helper.
  const { images, product } = helper;
  const english = Utilities.language === 'en';
  // A missing count is treated as 0. A 'simple' product reads as available whatever its count: 0
  // with 'simple' gives 'available', whereas 0 or null with another type gives 'out_of_stock'.
  const inStock = (product.available ?? 0) > 0 || product.productType === 'simple';
  return (
    <View style={[styles.slider, { width, height }]}>
      {/* The ribbon lies outside the button, whose name is the product's alone. */}
      <Pressable
        testID="product-slider"
        {...imageButtonRole()}
        accessibilityLabel={product.title ?? ''}
        onPress={helper.openFullImage}
        style={StyleSheet.absoluteFill}
      >
        {images.length === 0 ? (
          <Image
            testID="slider-image"
            source={require('../../assets/images/placeholder.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : (
          <Carousel
            // A new list of pictures starts a new carousel.
            key={images.map((i) => i.path).join('|')}
            count={images.length}
            width={width}
            height={height}
            onPageChange={helper.onImageChange}
            renderPage={(index) => (
              <Image
                testID="slider-image"
                source={{ uri: Utilities.resizeImag(images[index].path ?? '', w, w) }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                fadeDuration={300}
              />
            )}
          />
        )}
        <PageDots count={images.length} current={helper.imageIndex} />
      </Pressable>
      <View style={[styles.ribbon, english ? { left: 0 } : { right: 0 }]} pointerEvents="none">
        <Image
          source={
            english
              ? require('../../assets/images/ic_stock_lable.png')
              : require('../../assets/images/ic_stock_lable_ar.png')
          }
          style={[StyleSheet.absoluteFill, { width: 120, height: 45, tintColor: CustomColors.accentColor }]}
          resizeMode="stretch"
        />
        <Text testID="stock-ribbon" numberOfLines={1} style={[styles.ribbonText, Fonts.medium]}>
          {helper.trans(inStock ? 'available' : 'out_of_stock')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name takes the leftover width and wraps, so a long title does not push the prices off the
 * row. The price texts stay empty while helper.price or helper.discount is unset.
 */
export function NamePriceRow({ helper }: Part) {
  // The struck-through amount comes from helper.discount and appears only when isOffer is exactly
  // true; null or undefined counts as no offer.
  const { product } = helper;
  return (
    <View style={styles.namePrice}>
      <Text style={[styles.name, Fonts.semibold, { color: CustomColors.headingTextColor }]}>{product.title ?? ''}</Text>
      <View style={{ width: 8 }} />
      <Text testID="detail-price" style={[styles.price, Fonts.bold, { color: CustomColors.priceColor }]}>
        {helper.price?.getPrice() ?? ''}
      </Text>
      {product.isOffer === true && (
        <Text testID="detail-old-price" style={[styles.oldPrice, Fonts.medium]}>
          {helper.discount?.getPrice() ?? ''}
        </Text>
      )}
    </View>
  );
}

/** The product's stars and rating text, with the favourite heart at the other end. */
export function RatingFavoriteRow({ helper }: Part) {
  // isFavorite drives two opposite things: the heart picture shows the present state, while the
  // accessibility label names what a press will do. Keep both in step when changing either.
  const { product } = helper;
  // An unrated product shows as 0 rather than hiding its stars. With reviews switched off, or
  // settings not there, an empty View takes the stars' place: the row uses space-between, which
  // would move a lone heart to the start.
  const rating = product.averageRating ?? 0;
  return (
    <View style={styles.ratingRow}>
      {Utilities.settings?.enableReview ? (
        <View testID="product-rating" style={styles.row}>
          <StarRow value={rating} size={18} />
          <Text style={[Fonts.medium, { fontSize: 13, marginStart: 4, color: CustomColors.paragraphTextColor }]}>
            {Utilities.showRating(rating)}
          </Text>
        </View>
      ) : (
        <View />
      )}
      {canMarkFavorites() && (
        <Pressable
          testID="detail-heart"
          accessibilityRole="button"
          accessibilityLabel={helper.trans(product.isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
          onPress={helper.onHeartPress}
          style={styles.heart}
        >
          <Image
            source={
              product.isFavorite
                ? require('../../assets/images/ic_heart.png')
                : require('../../assets/images/ic_heart_outline.png')
            }
            style={{ width: 20, height: 20, tintColor: CustomColors.iconsColor }}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Makes no stock check of its own; whoever renders it decides when it appears.
 */
export function OutOfStockNotice({ helper }: Part) {
  // The switch state and the bell picture both read helper.notifyOnRestock. A press flips nothing
  // locally, so the bell changes only after the helper has changed that value and the page renders
  // again.
  return (
    <View testID="out-of-stock" style={styles.outOfStock}>
      <Text style={[styles.outOfStockText, Fonts.medium]}>{helper.trans('product_out_of_stock')}</Text>
      <Pressable
        testID="restock-button"
        {...choiceControl('switch', helper.notifyOnRestock, () => void helper.apiNotificationRestockToggle())}
        style={[styles.restock, { backgroundColor: CustomColors.buttonColor }]}
      >
        <Icon name={helper.notifyOnRestock ? 'bell' : 'bellOutline'} size={18} color={CustomColors.buttonLabelColor} />
        <Text style={[Fonts.medium, { fontSize: 13, marginStart: 4, color: CustomColors.buttonLabelColor }]}>
          {helper.trans('notify_on_restock')}
        </Text>
      </Pressable>
    </View>
  );
}

/** A feature's title above its drop-down; no drop-down when the priceable offers no characteristics. */
export function PriceableItem({ helper, priceable }: Part & { priceable: MDPriceable }) {
  // Also part of the outer testID, which is what tells features apart, since each drop-down inside
  // carries the same 'priceable-dropdown'. Two features with equal titles share one id.
  const title = priceable.feature.title ?? '';
  // Serves as visible text and spoken label alike. For a feature titled 'Size' with an empty
  // selection it is the translated 'select' followed by ' Size'; once 'XL' is selected it is just
  // 'XL'.
  const label =
    priceable.selectedCharachteristicTitle !== ''
      ? priceable.selectedCharachteristicTitle
      : helper.trans('select') + ' ' + title;
  return (
    <View testID={`priceable-${title}`} style={styles.priceable}>
      <Text style={[Fonts.semibold, styles.priceableTitle, { color: CustomColors.headingTextColor }]}>{title}</Text>
      {priceable.characteristics.length > 0 && (
        <Pressable
          testID="priceable-dropdown"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void helper.onPriceable(priceable)}
          style={styles.dropDown}
        >
          <Text
            numberOfLines={1}
            style={[styles.dropDownText, Fonts.regular, { color: CustomColors.paragraphTextColor }]}
          >
            {label}
          </Text>
          <View style={[styles.dropDownArrow, { backgroundColor: CustomColors.accentColor }]}>
            <Image source={require('../../assets/images/ic_drop_down.png')} style={styles.arrow} resizeMode="contain" />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Both ends of the quantity stepper use this. It has no disabled look or limit of its own, so it
 * passes each press on.
 */
function StepButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Image source={icon} style={styles.stepIcon} resizeMode="contain" />
    </Pressable>
  );
}

/** The quantity stepper, then the description under its heading. */
export function DescriptionBlock({ helper }: Part) {
  // The quantity shown is whatever the helper holds. Minus stays pressable at any value, so the
  // lower and upper bounds are for onMinus and onPlus to keep.
  return (
    <View style={styles.description}>
      <View style={{ height: 15 }} />
      <View style={styles.stepper}>
        <StepButton
          testID="quantity-minus"
          icon={require('../../assets/images/ic_subtract.png')}
          label={helper.trans('decrease_quantity')}
          onPress={() => void helper.onMinus()}
        />
        <Text testID="quantity" style={[styles.quantity, Fonts.medium]}>
          {String(helper.quantity)}
        </Text>
        <StepButton
          testID="quantity-plus"
          icon={require('../../assets/images/ic_add.png')}
          label={helper.trans('increase_quantity')}
          onPress={() => void helper.onPlus()}
        />
      </View>
      <Text style={[styles.descriptionHeading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
        {helper.trans('description')}
      </Text>
      <View style={{ height: 3 }} />
      <Text style={[styles.descriptionText, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
        {helper.product.description ?? ''}
      </Text>
    </View>
  );
}

/**
 * There is no loading state here: an empty list goes straight to ListFailure, whatever the reason
 * it is empty. Rendering this before the products have arrived would therefore show the retry
 * view.
 */
export function RelatedProducts({ helper }: Part) {
  return (
    <View testID="related-products" style={styles.related}>
      <View style={{ height: 25 }} />
      <Text style={[styles.relatedHeading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
        {helper.trans('related_products')}
      </Text>
      {helper.productsList.length > 0 ? (
        <ProductRow helper={helper} products={helper.productsList} />
      ) : (
        <ListFailure margin="section" onRetry={helper.retryRelated} />
      )}
    </View>
  );
}

export function FooterButtons({ helper }: Part) {
  // A plain function called during render, not a component. Used as a component it would be a new
  // type on each render, and React would remount the buttons every time. `key` is an ordinary
  // argument that serves as both translation key and testID, so renaming one renames the other.
  const button = (key: string, background: string, color: string, onPress: () => void) => (
    <Pressable
      testID={key}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.footerButton, { backgroundColor: background }]}
    >
      <Text style={[Fonts.medium, styles.footerText, { color }]}>{helper.trans(key)}</Text>
    </Pressable>
  );
  // The buttons stack at 45 each, 90 in total, with the cart button on top.
  return (
    <View>
      {button(
        'add_to_cart_continue_buying',
        CustomColors.primaryColorDark,
        CustomColors.primaryDarkLabelTextColor,
        () => void helper.onAddToCart(),
      )}
      {button('buy_now', CustomColors.buttonColor, CustomColors.buttonLabelColor, () => void helper.onBuyNow())}
    </View>
  );
}

/**
 * Created once when the module loads, so CustomColors values are set inline in the components,
 * where each render reads them afresh. Several numbers depend on each other: the 48 arrow box plus
 * two 1-wide borders fills the 50 drop-down; the quantity's lineHeight equals its height of 34 to
 * centre the digits, and matches the step buttons; the badge radius of 9 is half its 18. The
 * ribbon's 120 by 45 is repeated on its image, and the text's bottom margin of 10 lifts it 5 above
 * the centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { minWidth: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badge: {
    position: 'absolute',
    top: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, textAlign: 'center' },
  slider: { backgroundColor: FixedColors.greyEE, overflow: 'hidden' },
  ribbon: { position: 'absolute', top: 15, width: 120, height: 45, justifyContent: 'center' },
  ribbonText: { color: FixedColors.white, fontSize: 13, paddingHorizontal: 12, marginBottom: 10 },
  namePrice: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15 },
  name: { flex: 1, fontSize: 18 },
  price: { fontSize: 20 },
  oldPrice: {
    fontSize: 12,
    color: FixedColors.grey76,
    textDecorationLine: 'line-through',
    marginStart: 3,
    marginTop: 6,
  },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    minHeight: 30,
  },
  heart: { padding: 5 },
  outOfStock: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginVertical: 5 },
  outOfStockText: { flex: 1, color: '#DA3849', fontSize: 14 },
  restock: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  priceable: { marginHorizontal: 15, marginTop: 10 },
  priceableTitle: { fontSize: 15, marginBottom: 5 },
  dropDown: { height: 50, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: FixedColors.greyE0 },
  dropDownText: { flex: 1, fontSize: 14, paddingHorizontal: 10 },
  dropDownArrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16, tintColor: FixedColors.white },
  description: { alignItems: 'flex-start' },
  stepper: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: FixedColors.greyDD,
    borderRadius: 6,
    overflow: 'hidden',
  },
  stepButton: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  stepIcon: { width: 14, height: 14, tintColor: FixedColors.grey9E },
  quantity: {
    minWidth: 40,
    height: 34,
    lineHeight: 34,
    textAlign: 'center',
    fontSize: 15,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: FixedColors.greyDD,
    color: FixedColors.grey33,
  },
  descriptionHeading: { fontSize: 15, marginHorizontal: 15 },
  descriptionText: { fontSize: 13, marginHorizontal: 15 },
  related: { alignItems: 'flex-start', alignSelf: 'stretch' },
  relatedHeading: { fontSize: 15, lineHeight: 15, marginHorizontal: 15, marginBottom: 5 },
  footerButton: { height: 45, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 15 },
});
