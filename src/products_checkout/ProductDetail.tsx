import React, { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageFrame } from '../helper/page/PageFrame';
import { usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import type { MDProduct } from '../models/MDProduct';
import { ProductDetailHelper } from './ProductDetailHelper';
import {
  DescriptionBlock,
  DetailActions,
  FooterButtons,
  ImagesSlider,
  NamePriceRow,
  OutOfStockNotice,
  PriceableItem,
  RatingFavoriteRow,
  RelatedProducts,
  tablet,
} from './ProductDetailParts';
import { RateSupplier, ReviewsList } from './ProductReviews';

/** The product page; closes handing back the ids whose favourite mark it changed. */
export function ProductDetail({ product }: { product: MDProduct }) {
  const { helper, progress, context } = usePage((c, p, u) => new ProductDetailHelper(c, p, u, product));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    context.nav.setBackHandler(helper.onPop);
  }, [context, helper]);
  const showFooter = !helper.isStore;
  const p = helper.product;
  const footer = showFooter ? (
    <View style={[styles.footer, FOOTER_IN_BODY && styles.fixed, { bottom: insets.bottom }]}>
      <FooterButtons helper={helper} />
    </View>
  ) : null;
  return (
    <PageFrame
      titleText={p.title ?? ''}
      progress={progress}
      onBack={helper.onPop}
      tablet={tablet(helper)}
      actions={<DetailActions helper={helper} />}
      scroll={false}
      overlay={FOOTER_IN_BODY ? null : footer}
    >
      <ScrollView style={[styles.body, FOOTER_IN_BODY && styles.noLayer]} keyboardShouldPersistTaps="handled">
        {helper.showDetail && (
          <>
            <ImagesSlider helper={helper} />
            <View style={{ height: 10 }} />
            <NamePriceRow helper={helper} />
            <RatingFavoriteRow helper={helper} />
            {helper.showOutOfStock && <OutOfStockNotice helper={helper} />}
            {(p.priceables ?? []).map((priceable, index) => (
              <PriceableItem key={(priceable.id ?? '') + index} helper={helper} priceable={priceable} />
            ))}
            <DescriptionBlock helper={helper} />
            {FOOTER_IN_BODY && footer}
            {helper.productsList.length > 0 || helper.relatedFailed ? (
              <RelatedProducts helper={helper} />
            ) : (
              <View style={{ height: 20 }} />
            )}
            {helper.showRateSupplier && <RateSupplier helper={helper} />}
            {Utilities.settings?.enableReview === true && <ReviewsList helper={helper} />}
            <View style={{ height: showFooter ? 90 : 0 }} />
          </>
        )}
      </ScrollView>
    </PageFrame>
  );
}

// In a browser the Tab key goes by the order of the page's elements, so the
// footer's buttons are drawn in the body right after the description, fixed at
// the page's bottom: they come before the related products. (The scroller's
// own layer would hold a fixed element inside it, so the body has none; the
// footer is raised over the parts drawn after it.) The phones draw the footer
// over the page.
const FOOTER_IN_BODY = Platform.OS === 'web';

const styles = StyleSheet.create({
  body: { flex: 1 },
  footer: { position: 'absolute', start: 0, end: 0 },
  fixed: { position: 'fixed', zIndex: 1 } as unknown as ViewStyle,
  noLayer: { transform: 'none' } as unknown as ViewStyle,
});
