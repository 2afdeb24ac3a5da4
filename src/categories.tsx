import React from 'react';
import { PlaceholderPage } from './helper/PlaceholderPage';

export function Categories() {
  return <PlaceholderPage title="products" />;
}
