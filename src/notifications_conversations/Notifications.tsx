import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The notification list. */
export function Notifications() {
  return <PlaceholderPage title="notifications" />;
}
