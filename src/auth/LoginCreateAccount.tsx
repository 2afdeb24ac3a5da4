import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

export function LoginCreateAccount({ showBack }: { showBack: boolean }) {
  return <PlaceholderPage title={showBack ? 'login' : 'login'} />;
}
