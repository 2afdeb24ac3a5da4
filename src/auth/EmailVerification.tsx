import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

export interface EmailVerificationProps {
  /** The e-mail and password as typed at sign-in or remembered. */
  email: string;
  password: string;
  /** True when a profile edit changed the e-mail. */
  fromProfile: boolean;
}

/** The e-mail verification form. */
export function EmailVerification(_props: EmailVerificationProps) {
  return <PlaceholderPage title="email_verification" />;
}
