import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The contact form. */
export function ContactUs() {
  return <PlaceholderPage title="contact_us" />;
}
