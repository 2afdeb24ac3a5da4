import React, { useEffect } from 'react';
import { PageFrame, PageHelper, usePage } from '../helper/Page';
import { MDProduct } from '../models/MDProduct';

class Helper extends PageHelper {
  /** Ids of the products whose favourite mark this page changed. */
  changeFavoriteIDs: string[] = [];

  constructor(
    context: ConstructorParameters<typeof PageHelper>[0],
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly product: MDProduct,
  ) {
    super(context, showProgressDialog, updateState);
  }

  onPop = (): boolean => {
    this.context.nav.close(this.changeFavoriteIDs);
    return true;
  };
}

/** The product page; closes handing back the ids whose favourite mark it changed. */
export function ProductDetail({ product }: { product: MDProduct }) {
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u, product));
  useEffect(() => {
    context.nav.setBackHandler(helper.onPop);
  }, [context, helper]);
  return <PageFrame titleText={product.title ?? ''} progress={progress} onBack={helper.onPop} />;
}
