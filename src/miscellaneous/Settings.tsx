import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The user's settings. */
export function Settings() {
  return <PlaceholderPage title="settings" />;
}
