import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The buyer's profile. */
export function UserProfile() {
  return <PlaceholderPage title="profile" />;
}
