/*
 * Runs each awkward text through each form and checks one of two outcomes: the server received it
 * unchanged, or the page refused it and sent nothing. A form is described by data and small
 * functions: fill opens the page and types, submit presses the button, refusal predicts the rule's
 * message and shown checks the page afterwards. The single test at the end takes every form
 * through these steps in that order, then checks that the overlay has gone and no missing values
 * are on screen.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/index';
import { ContactUs, Login, ProductsListing, UserProfile } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { freshDevice } from '../startup/startup';
import { expectNoMissingValues, overlayGone, press, type } from './support';

// Texts a shopper may type: very long, right to left with emoji, markup and
// script, and the characters of the form encoding. Each form sends them as
// typed (or refuses them with its rule) and each page shows them as text.

const TEXTS: [string, string][] = [
  ['10,000 characters', 'Lorem ipsum '.repeat(834).slice(0, 10_000)],
  ['right to left with emoji', 'مرحبا بالعالم 👋🏽 שלום 🇦🇪'],
  ['markup and script', '<script>alert("x")</script><b onclick="x()">b</b>&amp;'],
  ['the form encoding', 'a&b=c%20d+e?f#g[0]'],
];

/**
 * To add a form, the other fields must be valid; otherwise a refusal could come from them and not
 * from the text under test.
 */
interface Form {
  name: string;
  /** Opens the page and puts `text` into the field under test (the other fields valid). */
  fill(text: string): Promise<void>;
  submit(): Promise<void>;
  /**
   * The path as the server records it, and the name of the form field that carries the text.
   */
  path: string;
  field: string;
  /** The page's rule refuses the text with this message key; null when it is sent. */
  refusal?(text: string): string | null;
  /** Where the page shows what was sent. */
  shown?(text: string): Promise<void>;
}

const ctx = useStandInServer();
const sent = (server: StandInServer, path: string) => server.received.filter((r) => r.path === path);

const FORMS: Form[] = [
  {
    name: 'the listing keyword',
    async fill(text) {
      await renderApp(() => <ProductsListing filterMap={{}} />);
      // The first load must be in before typing, so that the later "no products" text belongs to
      // the keyword search.
      await screen.findAllByTestId(/^product-card-/);
      await type('listing-keyword', text);
    },
    submit: () => press('listing-search'),
    path: 'auth/product/search',
    field: 'keyword',
    async shown() {
      // Relies on none of the texts matching a seeded product.
      expect(await screen.findByText(en('no_products_available'))).toBeTruthy();
    },
  },
  {
    name: 'the contact comment',
    async fill(text) {
      await renderApp(() => <ContactUs />);
      await press('subject-box');
      await press('subject-option-0');
      await type('name-field', 'Sara');
      await type('email-field', 'sara@souq.example');
      await type('comment-field', text);
    },
    submit: () => press('send-button'),
    path: 'contact-us',
    field: 'message',
    // The void drops the found element, since shown promises no value.
    shown: async () => void (await screen.findByText(en('thanks_exclaimation'))),
  },
  {
    name: 'the contact name',
    async fill(text) {
      await renderApp(() => <ContactUs />);
      await press('subject-box');
      await press('subject-option-0');
      await type('name-field', text);
      await type('email-field', 'sara@souq.example');
      await type('comment-field', 'Hello');
    },
    submit: () => press('send-button'),
    path: 'contact-us',
    field: 'name',
    // Lengths count UTF-16 units. The right-to-left text is 28 and the form encoding 18, so both
    // are sent; the markup is 54 and is refused like the 10,000 characters.
    refusal: (text) => (text.trim().length > 32 ? 'can_have_maximum_thirty_two_characters' : null),
  },
  {
    name: 'the login e-mail',
    async fill(text) {
      await renderApp(() => <Login />);
      await type('email-field', text);
      await type('password-field', 'secret123');
    },
    submit: () => press('login-submit'),
    path: 'login',
    field: 'email',
    // None of the texts is an e-mail address, so each is refused whatever its length.
    refusal: () => 'enter_valid_email',
  },
  {
    name: 'the login password',
    async fill(text) {
      await renderApp(() => <Login />);
      await type('email-field', 'buyer@souq.example');
      await type('password-field', text);
    },
    submit: () => press('login-submit'),
    path: 'login',
    field: 'password',
    // Same limit as for names, with another message. What is sent is not the buyer's password, so
    // only the request is checked, not a login.
    refusal: (text) => (text.trim().length > 32 ? 'length_long' : null),
  },
  {
    name: 'the profile first name',
    async fill(text) {
      // Signed in before rendering, as the profile page shows this user.
      signInSeeded('buyer@souq.example');
      await renderApp(() => <UserProfile />);
      await press('edit-profile');
      await screen.findByTestId('save-button');
      await type('first-name-field', text);
    },
    submit: () => press('save-button'),
    path: 'auth/update-profile',
    field: 'firstName',
    refusal: (text) => (text.trim().length > 32 ? 'can_have_maximum_thirty_two_characters' : null),
    async shown(text) {
      // A successful save closes the edit page; the name is read only once the profile is on top
      // again.
      await waitFor(() => expect(topPage()?.type).toBe(UserProfile));
      // The last name stays the seeded one, so the text is followed by "Buyer".
      expect(screen.getByTestId('profile-name').props.children).toBe(`${text} Buyer`);
    },
  },
];

beforeEach(async () => {
  await freshDevice();
  setCatalogue({});
});
afterEach(signOutAll);

// Six forms by four texts make 24 tests.
describe.each(FORMS.map((form) => [form.name, form] as const))('%s', (_name, form) => {
  test.each(TEXTS)('%s is sent as typed and shown as text, or refused by the rule', async (_kind, text) => {
    await form.fill(text);
    await form.submit();
    // A form without a rule gives undefined here, which becomes null: the text is expected to be
    // sent.
    const refusal = form.refusal?.(text) ?? null;
    if (refusal) {
      await waitFor(() => expect(toastText()).toContain(en(refusal)));
      // Checked once the toast is up, when the page has already decided against sending.
      expect(sent(ctx.server, form.path)).toHaveLength(0);
    } else {
      // Requests to the same path without the field are not counted, such as a listing load before
      // a keyword is typed.
      await waitFor(() =>
        expect(sent(ctx.server, form.path).filter((r) => r.form[form.field] !== undefined)).toHaveLength(1),
      );
      // Compared after the server has decoded the form, so wrongly escaped characters such as & or
      // + would show as a difference.
      expect(sent(ctx.server, form.path).find((r) => r.form[form.field] !== undefined)!.form[form.field]).toBe(text);
      await form.shown?.(text);
    }
    // Holds for both outcomes: a refused text must not leave the page blocked either.
    await overlayGone();
    expectNoMissingValues();
  });
});
