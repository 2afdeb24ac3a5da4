import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The forgotten-password form. */
export function ForgotPassword() {
  return <PlaceholderPage title="forgot_password" />;
}
