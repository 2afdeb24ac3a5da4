import React, { memo, ReactNode } from 'react';
import { PixelRatio, Platform, StyleSheet, TextStyle, ViewStyle } from 'react-native';
import { ApiUrl } from '../helper/net/ApiUrl';
import { useLocalizations } from '../helper/AppLocalizations';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { sharedStyle as held } from '../helper/theme/sharedStyle';
import { isTablet } from '../helper/page/PageHelper';
import { Toast } from '../helper/widgets/Toast';
import { Utilities } from '../helper/Utilities';
import { StarRow } from '../helper/widgets/StarRow';
import { MDProduct } from '../models/MDProduct';
import { CoverPicture } from '../platform/coverPicture';
import { Box, Line, Tap } from '../platform/plainViews';
import { ShareSheet } from '../platform/share';
import type { ProductCardHost } from './FavoriteMarks';
import { Icon, StockRibbon } from './ProductIcons';

// The four layouts of a product in a list, chosen by "productCardType".

export type CardLayout = 'A' | 'B' | 'C' | 'D';

// "b" shows layout C and "c" layout B.
const LAYOUT_BY_TYPE: Record<string, CardLayout> = { a: 'A', b: 'C', c: 'B', d: 'D' };

/** The layout a card type names, compared exactly; null for any other text. */
export function cardLayout(type: string | null | undefined): CardLayout | null {
  return type != null && Object.prototype.hasOwnProperty.call(LAYOUT_BY_TYPE, type) ? LAYOUT_BY_TYPE[type] : null;
}

/** Card width and picture height for a screen width; a row card is narrower than a grid cell. */
export function cardGeometry(
  layout: CardLayout,
  horizontal: boolean,
  screenWidth: number,
): { width: number; height: number } {
  const half = screenWidth / 2;
  if (!horizontal) return { width: half, height: half - 24 };
  return { width: half - (layout === 'A' || layout === 'D' ? 45 : 35), height: half - 49.2 };
}

/** The box the picture is drawn in: a grid cell less the grid's and the card's side spacing, or a row card's own width. */
export function cardPictureBox(
  layout: CardLayout,
  horizontal: boolean,
  screenWidth: number,
): { width: number; height: number } {
  const { width, height } = cardGeometry(layout, horizontal, screenWidth);
  if (layout === 'C') {
    const side = horizontal ? width - 20 : width - 45;
    return { width: side, height: side };
  }
  return { width: horizontal ? width : (screenWidth - 2 * GRID_SIDE_PADDING) / 2 - 2 * CARD_SIDE_MARGIN, height };
}

/**
 * The address of the card's picture. The phones ask for the card sizes
 * (layout B: a fixed height of 120); a browser asks for the drawn box in
 * device pixels, so no larger picture than the screen shows is sent. Null
 * for a product without a picture.
 */
export function cardImageUrl(
  product: MDProduct,
  layout: CardLayout,
  horizontal: boolean,
  screenWidth: number,
  pixelRatio = Platform.OS === 'web' ? PixelRatio.get() : null,
): string | null {
  const image = product.image;
  if (!Utilities.hasPicture(image)) return null;
  if (pixelRatio !== null) {
    const box = cardPictureBox(layout, horizontal, screenWidth);
    return Utilities.resizeImagePixels(image, Math.ceil(box.height * pixelRatio), Math.ceil(box.width * pixelRatio));
  }
  const { width, height } = cardGeometry(layout, horizontal, screenWidth);
  return Utilities.resizeImag(image, layout === 'B' ? 120 : Math.floor(height), Math.floor(width));
}

/** The share text of a product. */
export function productShareText(product: MDProduct): string {
  return ApiUrl.base_url + 'products/detail/' + product.id;
}

// The grid's row padding and a card's side margin (layout C has its own).
export const GRID_SIDE_PADDING = 10;
const CARD_SIDE_MARGIN = 5;

// The picture fades in over the placeholder, which stays when the picture cannot be loaded.
const PLACEHOLDER = require('../../assets/images/placeholder.png');

type Sizes = Record<'star' | 'rating' | 'title' | 'price' | 'oldPrice' | 'stock', [number, number]>;

const SIZES: Record<CardLayout, Sizes> = {
  A: { star: [16.5, 24], rating: [11, 16], title: [14, 21], price: [13, 18], oldPrice: [10, 15], stock: [8, 12] },
  B: { star: [12.5, 20], rating: [9, 17], title: [12, 20], price: [11.5, 19.5], oldPrice: [10, 18], stock: [10, 18] },
  C: { star: [12.5, 18], rating: [9, 13], title: [12, 18], price: [11.5, 17], oldPrice: [9.5, 13], stock: [10, 15] },
  D: { star: [12.5, 18], rating: [9, 14], title: [12, 18], price: [11.5, 18], oldPrice: [9.5, 15], stock: [10, 15] },
};

export interface ProductCardProps {
  product: MDProduct;
  /** The product's mark; given apart so a turned-over mark redraws the card. */
  favorite: boolean;
  layout: CardLayout;
  horizontal: boolean;
  screenWidth: number;
  /** The page's tablet flag, fixed when its Helper was made. */
  tablet: boolean;
  showHeart: boolean;
  host: ProductCardHost;
}

function ProductCardView({
  product,
  favorite,
  layout,
  horizontal,
  screenWidth,
  tablet: pageTablet,
  showHeart,
  host,
}: ProductCardProps) {
  const { localizations } = useLocalizations();
  const t = (key: string) => localizations.trans(key);
  const tablet = layout === 'B' ? isTablet(screenWidth) : pageTablet;
  const size = (name: keyof Sizes) => SIZES[layout][name][tablet ? 1 : 0];
  const { width, height } = cardGeometry(layout, horizontal, screenWidth);
  const english = Utilities.language === 'en';
  const stockText =
    product.productType === 'simple' ? t('available') : t('in_stock_colon_space') + String(product.available ?? 0);

  const text = (content: string, style: TextStyle, testID?: string) => (
    <Line testID={testID} style={held(style)}>
      {content}
    </Line>
  );
  const titleLine =
    layout === 'A' && host.titleLineHeightA ? { lineHeight: size('title') * host.titleLineHeightA } : {};
  const title = text(
    product.title ?? '',
    { ...Fonts.semibold, fontSize: size('title'), color: CustomColors.headingTextColor, ...titleLine },
    'product-title',
  );
  // The price never gives its room to what shares its row.
  const price = text(
    product.price?.getPrice() ?? '',
    { ...Fonts.bold, fontSize: size('price'), color: CustomColors.priceColor, flexShrink: 0 },
    'product-price',
  );
  const oldPrice = product.isOffer
    ? text(
        product.discount?.getPrice() ?? '',
        { ...Fonts.medium, fontSize: size('oldPrice'), color: FixedColors.grey76, textDecorationLine: 'line-through' },
        'product-old-price',
      )
    : null;
  const stock = (color: string, font: TextStyle) =>
    text(stockText, { ...font, fontSize: size('stock'), color }, 'product-stock');
  const rating = Utilities.settings?.enableReview ? (
    <Box testID="product-rating" style={styles.ratingRow}>
      <StarRow value={product.averageRating ?? 0} size={size('star')} />
      {text(Utilities.showRating(product.averageRating ?? 0), {
        ...Fonts.medium,
        fontSize: size('rating'),
        color: CustomColors.paragraphTextColor,
        marginStart: 4,
      })}
    </Box>
  ) : null;

  const buttonSide = tablet ? 30 : 20;
  const button = (kind: 'share' | 'heart', radius: number, place?: ViewStyle): ReactNode => {
    if (kind === 'heart' && !showHeart) return null;
    const share = kind === 'share';
    return (
      <Tap
        label={t(share ? 'share' : favorite ? 'remove_from_favorites' : 'add_to_favorites')}
        testID={share ? 'product-share' : 'product-heart'}
        onPress={() => (share ? void shareProduct(product, t) : void host.onHeart(product))}
        style={[
          styles.button,
          held({
            width: buttonSide,
            height: buttonSide,
            borderRadius: radius,
            backgroundColor: share ? CustomColors.accentColor : CustomColors.primaryColor,
          }),
          place && [styles.floating, held(place)],
        ]}
      >
        <Icon
          name={share ? 'share' : favorite ? 'heart' : 'heartOutline'}
          size={buttonSide - 10}
          color={
            share
              ? CustomColors.accentLabelTextColor
              : favorite
                ? CustomColors.accentColor
                : CustomColors.primaryLabelTextColor
          }
        />
      </Tap>
    );
  };

  const picture = (box: ViewStyle) => (
    <Box style={[styles.picture, held(box)]}>
      <CoverPicture
        testID="product-image"
        uri={cardImageUrl(product, layout, horizontal, screenWidth)}
        placeholder={PLACEHOLDER}
      />
    </Box>
  );
  const topPicture = picture({
    width: horizontal ? width : '100%',
    height,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  });

  // The card's own tap target holds the body, and is named by every text in it
  // (a screen reader hears what the eye sees); the share and heart buttons lie
  // over it as siblings, so no control sits inside another.
  let body: ReactNode;
  let buttons: ReactNode;
  let margin: ViewStyle = { marginHorizontal: CARD_SIDE_MARGIN, marginVertical: 8 };
  if (layout === 'A') {
    const edge = horizontal ? 10 : 30;
    const top = horizontal ? 9 : 3;
    const ribbon = tablet
      ? { w: 100, h: 70, band: 21, top: 5, textWidth: 105 }
      : { w: 75, h: 48, band: 15, top: 2, textWidth: 75 };
    body = (
      <>
        <Box style={styles.lightBox}>
          {topPicture}
          <Box style={[styles.panel, styles.centred]}>
            {rating}
            {title}
            <Box style={[styles.prices, styles.centredPrices]}>
              {price}
              {oldPrice}
            </Box>
          </Box>
        </Box>
        <Box style={[styles.floating, held({ top, start: 0, width: ribbon.w, height: ribbon.h })]}>
          <StockRibbon width={ribbon.w} height={ribbon.h} color={CustomColors.accentColor} mirrored={!english} />
          <Box style={[styles.ribbonText, held({ top: ribbon.top, height: ribbon.band, width: ribbon.textWidth })]}>
            {stock(CustomColors.accentLabelTextColor, Fonts.medium)}
          </Box>
        </Box>
      </>
    );
    buttons = (
      <>
        {button('share', 40, { top, end: edge })}
        {button('heart', 40, { top: tablet ? 65 : horizontal ? 45 : 42, end: edge })}
      </>
    );
  } else if (layout === 'B') {
    const radius = tablet ? 19 : 11;
    const gap = showHeart ? 3.5 : 0;
    body = (
      <Box style={styles.lightBox}>
        {topPicture}
        <Box style={styles.panel}>
          {title}
          <Box style={styles.prices}>
            {price}
            {oldPrice}
          </Box>
          <Box style={[styles.bottomStrip, held({ minHeight: buttonSide })]}>
            <Box style={styles.shrink}>
              {rating}
              {stock(CustomColors.paragraphTextColor, Fonts.regular)}
            </Box>
            <Box style={held({ width: (showHeart ? 2 : 1) * buttonSide + gap })} />
          </Box>
        </Box>
      </Box>
    );
    // At the end of the panel's bottom strip, inside its padding and border.
    buttons = (
      <Box style={[styles.floating, styles.buttonRow, styles.bottomEnd]}>
        {button('heart', radius)}
        {showHeart && <Box style={held({ width: gap })} />}
        {button('share', radius)}
      </Box>
    );
  } else if (layout === 'C') {
    margin = { marginHorizontal: 7, marginVertical: 8 };
    const side = cardPictureBox(layout, horizontal, screenWidth).width;
    body = (
      <Box style={[styles.whiteBox, held({ paddingTop: horizontal ? 7 : 11 }), horizontal && held({ width })]}>
        <Box style={styles.centred}>{picture({ width: side, height: side, borderRadius: width })}</Box>
        <Box style={styles.lines}>
          {rating}
          {title}
          {oldPrice ? <Box style={styles.gapAbove}>{oldPrice}</Box> : <Box style={styles.hairline} />}
          <Box style={[styles.priceRow, styles.bottomAligned, styles.gapAbove]}>
            {price}
            <Box style={[styles.shrink, held({ marginStart: tablet ? 10 : 3 })]}>
              {stock(CustomColors.paragraphTextColor, Fonts.medium)}
            </Box>
          </Box>
        </Box>
      </Box>
    );
    buttons = (
      <Box style={[styles.floating, held({ top: horizontal ? height - 20 : height - 25, end: 8 })]}>
        {button('share', 30)}
        {showHeart && <Box style={held({ height: tablet ? 15 : 5 })} />}
        {button('heart', tablet ? 16 : 11)}
      </Box>
    );
  } else {
    body = (
      <Box style={styles.lightBox}>
        {topPicture}
        <Box style={styles.panel}>
          <Box style={styles.prices}>
            {price}
            {oldPrice}
          </Box>
          {title}
          {rating}
          {stock(CustomColors.paragraphTextColor, Fonts.regular)}
        </Box>
      </Box>
    );
    buttons = (
      <Box style={[styles.floating, styles.buttonRow, held({ top: height - (tablet ? 15 : 10), end: 7 })]}>
        {button('share', 15)}
        {showHeart && <Box style={held({ width: tablet ? 15 : 5 })} />}
        {button('heart', 15)}
      </Box>
    );
  }

  return (
    <Box testID={`product-card-${layout}`} style={[held(margin), horizontal && held({ width })]}>
      <Tap testID="product-open" onPress={() => void host.openProduct(product)}>
        {body}
      </Tap>
      {buttons}
    </Box>
  );
}

/** One product card; redrawn only when its product, mark or placement changes. */
export const ProductCard = memo(ProductCardView);

/** Shares the product's address; where the link was copied instead, or nothing worked, a toast says so. */
export async function shareProduct(product: MDProduct, t: (key: string) => string): Promise<void> {
  try {
    if ((await ShareSheet.share(productShareText(product))) === 'copied') Toast.show(t('link_copied'));
  } catch (error) {
    Log.d('share failed', error);
    Toast.show(t('something_went_wrong'));
  }
}

const styles = StyleSheet.create({
  lightBox: { backgroundColor: FixedColors.greyF9, borderRadius: 10 },
  whiteBox: {
    backgroundColor: FixedColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: FixedColors.greyEE,
    paddingBottom: 8,
  },
  picture: { overflow: 'hidden', backgroundColor: FixedColors.greyEE },
  panel: {
    backgroundColor: FixedColors.white,
    borderWidth: 1,
    borderColor: FixedColors.greyEE,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'flex-start',
  },
  centred: { alignItems: 'center' },
  lines: { paddingHorizontal: 8, paddingTop: 6, alignItems: 'flex-start' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  // The price and the struck price: the struck one goes to a second line when both do not fit.
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 5, maxWidth: '100%' },
  centredPrices: { justifyContent: 'center' },
  bottomAligned: { alignItems: 'flex-end' },
  bottomStrip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 4,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  ribbonText: { position: 'absolute', start: 0, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute' },
  bottomEnd: { bottom: 7, end: 9 },
  gapAbove: { marginTop: 4 },
  hairline: { height: 1 },
  button: { padding: 5, alignItems: 'center', justifyContent: 'center' },
});
