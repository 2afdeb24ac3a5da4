import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The user's conversations. */
export function ConversationsListing() {
  return <PlaceholderPage title="conversation" />;
}
