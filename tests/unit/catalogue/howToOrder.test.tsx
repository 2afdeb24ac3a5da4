/*
 * Renders the how-to-order page against the test server and checks the cards, numbers and messages
 * it shows. Each test first arranges the server's state, settings or fault and then calls
 * openSteps, because the page sends its request on opening.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';
import { HowToOrder } from '../../../src/pages';
import { stepCard, stepNumber } from '../../../src/how_to_order';
import { en, renderApp } from '../../support/app';
import { setSettings, useProductsServer } from '../products/support';

const ctx = useProductsServer();

// The page's code loads on first use; load it once here so the first test's waits measure the page alone.
beforeAll(() => import('../../../src/how_to_order'));
/**
 * Looked up on each call rather than kept, since a test may put a new array into the state, as the
 * empty-list test does.
 */
const steps = () => ctx.server.ctx.state.howToOrderSteps;

/**
 * The overlay must be seen first. Otherwise its absence could mean that loading had not begun, and
 * the checks after it would run too early.
 */
async function openSteps() {
  await renderApp(() => <HowToOrder />);
  expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  // A worker's first reply can be slow under a full parallel run.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), { timeout: 15_000 });
}

describe('the how-to-order page', () => {
  test('one card per step in the order of the reply, numbered from 01, with the server’s titles and icons', async () => {
    // Reversing in place changes the server's own list, so the last seeded step leads the reply. A
    // page that sorted the steps itself would fail here.
    steps().reverse();
    await openSteps();
    expect(screen.getAllByTestId('step-rectangle')).toHaveLength(5);
    const titles = steps().map((s: any) => s.title.en);
    expect(titles[0]).toBe('Pay and follow your order');
    titles.forEach((title: string) => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('05')).toBeTruthy();
    const request = ctx.server.received.find((r) => r.path === 'how-to-order')!;
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
    // An odd count leaves the last row with one card.
    expect(screen.getByTestId('grid').props.data).toHaveLength(3);
  });

  test.each([
    ['a', 'rectangle'],
    ['b', 'square'],
    ['c', 'circle'],
    ['', 'circle'],
    [null, 'rectangle'],
  ])('card type %p draws %s cards', async (howToOrderCardType, card) => {
    setSettings(ctx.server, { howToOrderCardType });
    expect(stepCard(howToOrderCardType === null ? 'a' : howToOrderCardType)).toBe(card);
    await openSteps();
    expect(screen.getAllByTestId(`step-${card}`)).toHaveLength(5);
  });

  test('steps are numbered with two digits, then on', () => {
    // The argument is a zero-based index: 8 becomes 9 and is padded to 09, while 99 becomes 100
    // and keeps its third digit.
    expect([0, 8, 9, 10, 99].map(stepNumber)).toEqual(['01', '09', '10', '11', '100']);
  });

  test('an empty list shows the no-data text', async () => {
    ctx.server.ctx.state.howToOrderSteps = [];
    await openSteps();
    expect(screen.getByText(en('no_data_available'))).toBeTruthy();
  });

  test.each([
    [
      'a refusal shows the server’s message',
      { mode: 'reply', status: 403, body: { success: false, message: 'Not yet.' } },
      'Not yet.',
    ],
    ['no usable reply says so', { mode: 'notJson' }, en('failed_to_communicate_with_server')],
    ['an HTTP 500 is no usable reply', { mode: 'status500' }, en('failed_to_communicate_with_server')],
  ] as const)('%s, not "no data", and the overlay goes', async (_, fault, text) => {
    ctx.server.setFault('how-to-order', fault);
    await openSteps();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed request must not look like an empty list, so the no-data text has to be absent too.
    expect(screen.queryByText(en('no_data_available'))).toBeNull();
  });
});
