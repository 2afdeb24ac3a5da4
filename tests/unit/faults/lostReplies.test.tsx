import React from 'react';
import { waitFor, screen } from '@testing-library/react-native';
import { Utilities } from '../../../src/helper/Utilities';
import { Offers } from '../../../src/pages';
import { en, renderApp, toastText } from '../../support/app';
import { gridRows, searches, signInWithoutSocket, useProductsServer } from '../products/support';
import { answer, press } from './support';

// A reply lost after the server acted, and a page out of step with the server.

const ctx = useProductsServer();
const heart = () => screen.getAllByTestId('product-heart')[0].props.accessibilityLabel;
const firstProduct = () =>
  ctx.server.ctx.state.products.find(
    (p) => p._id === ctx.server.received.find((r) => r.path === 'auth/product/favorite')!.form._id,
  )!;

async function openOffers() {
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
  await renderApp(() => <Offers />);
  await waitFor(() => expect(gridRows()).toBe(5));
}

describe('the favourite heart', () => {
  test('a toggle whose reply is lost asks for the list again, which shows the mark the server holds', async () => {
    await openOffers();
    ctx.server.setFault('auth/product/favorite', { mode: 'notJson', times: 1 });
    const asked = searches(ctx.server.received).length;
    // The server marks the product (the fault stands for its lost reply); every
    // product is marked, so whichever card is first.
    for (const p of ctx.server.ctx.state.products) p.favorites = [Utilities.user!.id];
    await press('product-heart');
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    await waitFor(() => expect(searches(ctx.server.received).length).toBe(asked + 1));
    await waitFor(() => expect(heart()).toBe(en('remove_from_favorites')));
  });

  test('a heart out of step with the server follows the mark the reply reports', async () => {
    await openOffers();
    await press('product-heart');
    await waitFor(() => expect(heart()).toBe(en('remove_from_favorites')));
    // Unmarked elsewhere: the next tap marks it again on the server.
    firstProduct().favorites = [];
    await press('product-heart');
    await answer('yes');
    await waitFor(() => expect(firstProduct().favorites).toEqual([Utilities.user!.id]));
    await waitFor(() => expect(heart()).toBe(en('remove_from_favorites')));
  });
});
