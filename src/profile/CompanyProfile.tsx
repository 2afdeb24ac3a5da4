import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The store's company profile. */
export function CompanyProfile() {
  return <PlaceholderPage title="profile" />;
}
