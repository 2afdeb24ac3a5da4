import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The registration form. */
export function Register() {
  return <PlaceholderPage title="register" />;
}
