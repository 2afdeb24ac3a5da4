import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The advanced search, opened with the keyword typed so far. Closes with true from its back arrow. */
export function AdvanceSearch(_props: { keyword: string }) {
  return <PlaceholderPage title="advance_search" />;
}
