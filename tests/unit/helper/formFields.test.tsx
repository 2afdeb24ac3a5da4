/*
 * Renders the pages that have an e-mail field and checks how that field behaves for typing and for
 * assistive technology. One table drives the same two tests over all these pages, signing in an
 * account first where the page edits a profile. A last test makes sure that free text keeps its
 * automatic correction.
 */
import React, { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';
import { CompanyEditProfile, ContactUs, ForgotPassword, Login, Register, UserEditProfile } from '../../../src/pages';
import { renderApp } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

useStandInServer();

beforeEach(() => setCatalogue({}));
afterEach(signOutAll);

type Node = ReturnType<typeof screen.getByTestId>;

/** The ancestors of a field that a screen reader or the Tab key stops on. */
function accessibleAncestors(node: Node): Node[] {
  // Walks up to the root. A string type marks a native element; components are skipped, as they
  // can carry the same accessible prop without being a stop of their own.
  const found: Node[] = [];
  for (let up = node.parent; up; up = up.parent)
    if (typeof up.type === 'string' && up.props.accessible === true) found.push(up);
  return found;
}

/**
 * The third entry is the account to sign in, or null for a page that is opened signed out.
 */
const pages: [string, () => ReactElement, string | null][] = [
  ['the login page', () => <Login />, null],
  ['the registration page', () => <Register />, null],
  ['the forgotten-password page', () => <ForgotPassword />, null],
  ['the contact form', () => <ContactUs />, null],
  ['the buyer editor', () => <UserEditProfile />, 'buyer@souq.example'],
  ['the store editor', () => <CompanyEditProfile />, 'store@souq.example'],
];

describe.each(pages)('the e-mail field of %s', (_, page, account) => {
  beforeEach(async () => {
    if (account) signInSeeded(account);
    await renderApp(page);
  });

  test('takes the address as typed: no capitals, no corrections', () => {
    const field = screen.getByTestId('email-field');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
  });

  test('is reached by itself, not through the box around it', () => {
    // An accessible container groups its children into one element, which would hide the field
    // from a screen reader.
    expect(accessibleAncestors(screen.getByTestId('email-field'))).toEqual([]);
  });
});

test('the comment of the contact form is corrected like any free text', async () => {
  await renderApp(() => <ContactUs />);
  // An unset prop passes as well, because React Native corrects text by default.
  expect(screen.getByTestId('comment-field').props.autoCorrect).not.toBe(false);
});
