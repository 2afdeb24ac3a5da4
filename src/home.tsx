import React from 'react';
import { PlaceholderPage } from './helper/PlaceholderPage';

export function Home({ categoryId }: { categoryId: string }) {
  return <PlaceholderPage title={categoryId ? 'products' : 'products'} />;
}
