import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';
import type { MDConversation } from '../models/MDConversation';

/** One conversation between a buyer and a store. */
export function Chat(_props: { conversation: MDConversation }) {
  return <PlaceholderPage title="chat" />;
}
