import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

export function ProductsListing({ filterMap }: { filterMap: Record<string, unknown> }) {
  return <PlaceholderPage title={filterMap ? 'products' : 'products'} />;
}
