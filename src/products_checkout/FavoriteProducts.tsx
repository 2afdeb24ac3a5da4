import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The buyer's favourite products. */
export function FavoriteProducts() {
  return <PlaceholderPage title="favorite_products" />;
}
