import React from 'react';
import { PlaceholderPage } from './helper/PlaceholderPage';

/** The steps of ordering. */
export function HowToOrder() {
  return <PlaceholderPage title="how_to_order" />;
}
