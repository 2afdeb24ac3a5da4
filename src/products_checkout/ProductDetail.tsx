import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageFrame } from '../helper/PageFrame';
import { usePage } from '../helper/PageHelper';
import { Utilities } from '../helper/Utilities';
import type { MDProduct } from '../models/MDProduct';
import { Helper } from './ProductDetailHelper';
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
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u, product));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    context.nav.setBackHandler(helper.onPop);
  }, [context, helper]);
  const showFooter = !helper.isStore;
  const p = helper.product;
  return (
    <PageFrame
      titleText={p.title ?? ''}
      progress={progress}
      onBack={helper.onPop}
      tablet={tablet(helper)}
      actions={<DetailActions helper={helper} />}
      overlay={showFooter ? <View style={[styles.footer, { bottom: insets.bottom }]}><FooterButtons helper={helper} /></View> : null}
    >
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
          {helper.productsList.length > 0 || helper.relatedFailed ? <RelatedProducts helper={helper} /> : <View style={{ height: 20 }} />}
          {helper.showRateSupplier && <RateSupplier helper={helper} />}
          {Utilities.settings?.enableReview === true && <ReviewsList helper={helper} />}
          <View style={{ height: showFooter ? 90 : 0 }} />
        </>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', start: 0, end: 0 },
});
