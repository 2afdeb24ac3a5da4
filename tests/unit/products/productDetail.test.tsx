/*
 * Follows a product page from the tap on a card to the value it closes with, checking the screen,
 * the page stack and the requests the server received. `openProduct` pushes the page over a first
 * one and stores its result in `closedWith`; the small helpers after it pick characteristics and
 * read the price, labels and quantity. The address dialog is replaced by a mock, so tests decide
 * what buying now gets back from it. Sign-in, settings and changed server data that the page
 * should see on opening must be set before `openProduct`, because the detail request goes out
 * there.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { Categories } from '../../../src/categories';
import { showSelectAddressDialog } from '../../../src/dialogs/SelectAddressDialog';
import { answered } from '../../support/server';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { navigation } from '../../../src/helper/page/Navigation';
import { Toast } from '../../../src/helper/widgets/Toast';
import { Utilities } from '../../../src/helper/Utilities';
import { MDAddress } from '../../../src/models/MDAddress';
import { MDPrice } from '../../../src/models/MDPrice';
import { MDProduct } from '../../../src/models/MDProduct';
import type { MDConversation } from '../../../src/models/MDConversation';
import { CartListing, Chat, Checkout, FullSizeImage, LoginCreateAccount, ProductDetail } from '../../../src/pages';
import { ShareSheet } from '../../../src/platform/share';
import { readProducts } from '../../../src/products_checkout/ProductPager';
import { en, renderApp, signInAs, toastText, topPage } from '../../support/app';
import { setSettings, settle, signInWithoutSocket, useProductsServer } from './support';

// Replaces one function and keeps the rest of the module real. Jest lifts this call above the
// imports, so the pages imported above receive the mock as well. Unless a test says otherwise it
// returns undefined.
jest.mock('../../../src/dialogs/SelectAddressDialog', () => ({
  ...jest.requireActual('../../../src/dialogs/SelectAddressDialog'),
  showSelectAddressDialog: jest.fn(),
}));
const pickAddress = showSelectAddressDialog as jest.MockedFunction<typeof showSelectAddressDialog>;

const ctx = useProductsServer();

/**
 * These ids must match the server's seeded data, since tests compare them with whole request
 * forms.
 */
const ID = {
  denim: '5f000000000000000000d002',
  scarf: '5f000000000000000000d008',
  jacket: '5f000000000000000000d012',
  lamp: '5f000000000000000000d031',
  shirts: '5f0000000000000000000c11',
  fashion: '5f0000000000000000000c01',
  size: '5f0000000000000000000f01',
  colour: '5f0000000000000000000f02',
  M: '5f0000000000000000000f12',
  red: '5f0000000000000000000f21',
  blue: '5f0000000000000000000f22',
};

const requests = (path: string) => ctx.server.received.filter((r) => r.path === path);

/** The product as a list card holds it. */
async function cardProduct(title: string): Promise<MDProduct> {
  // Goes through the same reader as the lists, so the product has the shape a real card hands
  // over. The keyword can match several products, hence the exact comparison of titles.
  const reply = await answered(ApiUrl.get_products, { form: { keyword: title } });
  return readProducts(reply.data.collection).find((p) => p.title === title)!;
}

/**
 * Holds 'open' while the product page is up, so a page that closed with undefined can be told from
 * one that never closed.
 */
let closedWith: unknown;

/** Opens the product page of a card over a first page, and waits for the server's product. */
async function openProduct(title: string, product?: MDProduct) {
  // A test passes its own product when it has altered the card, or when the card has to be fetched
  // before a fault is set.
  const given = product ?? (await cardProduct(title));
  await renderApp(() => <Categories />);
  closedWith = 'open';
  // The promise from `push` settles when the page closes. Awaiting it here would hang, so the
  // value is stored for later.
  await act(async () => {
    void navigation.push(<ProductDetail product={given} />).then((v) => (closedWith = v));
  });
  await screen.findByTestId('product-slider');
  // Exactly one detail request belongs to opening. Tests that expect a reload build on this and
  // wait for the second.
  await waitFor(() => expect(requests('auth/product/detail')).toHaveLength(1));
  await settle();
  return given;
}

const press = async (element: ReturnType<typeof screen.getByTestId>) => {
  // The async form of `act` also lets promises started by the press run, so state set after an
  // await is drawn before the test goes on.
  await act(async () => fireEvent.press(element));
};
const pressText = (text: string) => press(screen.getByText(text));

/** The drop-down under a feature's title. */
const dropDownOf = (feature: string) =>
  within(screen.getByTestId(`priceable-${feature}`)).getByTestId('priceable-dropdown');

/** Opens a feature's drop-down and picks a characteristic; returns what the picker offered. */
async function choose(feature: string, title: string): Promise<string[]> {
  await press(dropDownOf(feature));
  const picker = await screen.findByTestId('characteristic-picker');
  const offered = within(picker)
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/.*/).props.children);
  await press(within(picker).getByText(title));
  return offered;
}

/**
 * The label is either the prompt, such as "select" plus the feature's title, or the title of the
 * chosen characteristic, so it tells whether a choice is still in force.
 */
const dropDownLabel = (feature: string) => dropDownOf(feature).props.accessibilityLabel;
const price = () => screen.getByTestId('detail-price').props.children;
/**
 * Resolved in the same way as the source the slider ends up with, so the two can be compared as
 * plain objects.
 */
const placeholder = () => Image.resolveAssetSource(require('../../../assets/images/placeholder.png'));

beforeEach(() => {
  ApiUrl.setLanguage('en');
  // Drops both a test's own implementation and any queued answers, so a leftover address cannot
  // reach the next test. `cartCount` is static and would be carried over as well.
  pickAddress.mockReset();
  Utilities.cartCount = 0;
});

describe('opening', () => {
  test.each([
    ['a guest', null, { auth: undefined, heart: false, chat: false, cart: true, footer: true }],
    ['a buyer', 'buyer@souq.example', { auth: 'token-buyer-5f01', heart: true, chat: true, cart: true, footer: true }],
    [
      'a store',
      'store@souq.example',
      { auth: 'token-store-5f00', heart: false, chat: false, cart: false, footer: false },
    ],
  ])('%s sees the controls meant for them, and the detail request says who asks', async (_, email, expected) => {
    // The guest's row has null here, and the page is then opened without anybody signed in.
    if (email) signInWithoutSocket(ctx.server, email);
    await openProduct('Denim shirt');
    const [detail] = requests('auth/product/detail');
    expect(detail.form).toEqual({ _id: ID.denim });
    expect(detail.headers.authorization).toBe(expected.auth);
    // Collected into one object so that a failure shows the whole set of controls at once. A store
    // can neither mark, chat nor buy, yet it still sends its token; the share button is there for
    // all three.
    expect({
      auth: detail.headers.authorization,
      heart: !!screen.queryByTestId('detail-heart'),
      chat: !!screen.queryByTestId('chat-product-button'),
      cart: !!screen.queryByTestId('cart-button'),
      footer: !!screen.queryByTestId('buy_now'),
    }).toEqual(expected);
    expect(screen.getByTestId('share-button')).toBeTruthy();
  });

  test("the card's product shows at once; a refused reload keeps it and says why", async () => {
    const given = await cardProduct('Denim shirt');
    // Changed after the card was read, so the server does not know the product while the card
    // still carries its title and price. That separates what the card supplies from what the
    // reload would bring.
    given.id = 'no-such-product';
    await openProduct('Denim shirt', given);
    expect(screen.getAllByText('Denim shirt').length).toBeGreaterThan(0);
    expect(price()).toBe('AED 150.00');
    expect(toastText()).toBe('Product not found');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('an unreadable reply keeps the product shown and leaves no overlay', async () => {
    ctx.server.setFault('auth/product/detail', { mode: 'notJson' });
    await openProduct('Linen shirt');
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    expect(screen.getByText(en('description'))).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('the slider shows the stock ribbon and one dot per picture', async () => {
    await openProduct('Denim shirt');
    expect(screen.getByTestId('stock-ribbon').props.children).toBe(en('available'));
    // The pattern matches the current dot as well as the others, so the count equals the number of
    // pictures.
    expect(screen.getAllByTestId(/^page-dot(-current)?$/)).toHaveLength(1);
  });

  test('a product without pictures shows the placeholder, no dots, and a tap opens nothing', async () => {
    const bare = await cardProduct('Oxford shirt');
    // Both copies have to lose their pictures. If the server kept them, the reload would bring
    // them back and the placeholder would be gone.
    ctx.server.ctx.state.products.find((p) => p._id === bare.id)!.images = [];
    bare.images = [];
    await openProduct('Oxford shirt', bare);
    expect(screen.getByTestId('slider-image').props.source).toEqual(placeholder());
    expect(screen.queryAllByTestId(/^page-dot(-current)?$/)).toHaveLength(0);
    await press(screen.getByTestId('product-slider'));
    // `topPage` still being the product page shows that the tap did not open an empty full-size
    // view.
    expect(topPage()?.type).toBe(ProductDetail);
  });

  test('a tap on the slider opens the pictures full size', async () => {
    await openProduct('Denim shirt');
    await press(screen.getByTestId('product-slider'));
    await waitFor(() => expect(topPage()?.type).toBe(FullSizeImage));
    expect(topPage()?.props).toMatchObject({
      imageUrl: 'uploads/products/p02.png',
      title: 'Denim shirt',
      slider: true,
    });
  });
});

describe('phone and tablet sizes, by the width of the moment', () => {
  const phone = Dimensions.get('window');
  // Announces a new window size the way a rotation or a resized window would. The sizes are global
  // to the process, which is why each test puts the original width back.
  const resize = (width: number) =>
    act(() => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } }));
  afterEach(() => resize(phone.width));

  // 549 and 550 sit on either side of the switch: 550 already gets the large sizes, and 800 shows
  // that they do not grow any further.
  test.each<[number, { bar: number; title: number; chat: number }]>([
    [549, { bar: 58, title: 18, chat: 20 }],
    [550, { bar: 78, title: 23, chat: 25 }],
    [800, { bar: 78, title: 23, chat: 25 }],
  ])('at %d px wide: %j', async (width, sizes) => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openProduct('Denim shirt');
    // Resized after the page is open, so sizes worked out once at start-up would fail here.
    await resize(width);
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const chatIcon = within(screen.getByTestId('chat-product-button')).UNSAFE_getByType(Image);
    expect({
      bar: style('action-bar').height,
      title: style('action-bar-title').fontSize,
      chat: StyleSheet.flatten(chatIcon.props.style).width,
    }).toEqual(sizes);
    expect(style('share-button').height).toBe(sizes.bar);
  });

  test('the related products row draws its cards again at the new width', async () => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openProduct('Denim shirt');
    const cardWidths = () =>
      within(screen.getByTestId('related-products'))
        .getAllByTestId(/^product-card-/)
        .map((card) => StyleSheet.flatten(card.props.style).width);
    const before = cardWidths();
    await resize(phone.width + 100);
    const after = cardWidths();
    expect(after.length).toBeGreaterThan(0);
    // The window grows by 100 and each card by 50, so a card takes half of the added width.
    // Comparing differences keeps the margins out of the sum.
    expect(after.map((width, index) => width - before[index])).toEqual(after.map(() => 50));
  });
});

describe('characteristics and combinations', () => {
  beforeEach(() => signInWithoutSocket(ctx.server, 'buyer@souq.example'));

  test("the drop-downs narrow, a match shows its price, stock and pictures, and no match shows the product's own", async () => {
    await openProduct('Denim shirt');
    expect(dropDownLabel('Size')).toBe(`${en('select')} Size`);
    // With nothing chosen all three sizes are offered. After L the colours shrink to Blue, since
    // no other colour is combined with it.
    expect(await choose('Size', 'L')).toEqual(['S', 'M', 'L']);
    expect(await choose('Colour', 'Blue')).toEqual(['Blue']);
    expect(price()).toBe('AED 170.00');
    // Price, dots and first picture now come from the matching combination L + Blue: AED 170 in
    // place of the product's 150, and two pictures of its own.
    expect(screen.getAllByTestId(/^page-dot(-current)?$/)).toHaveLength(2);
    expect(screen.getAllByTestId('slider-image')[0].props.source.uri).toContain('p02-blue.png');

    // Size was chosen first: a new size clears the colour, and nothing matches any more.
    await choose('Size', 'S');
    expect(dropDownLabel('Colour')).toBe(`${en('select')} Colour`);
    expect(price()).toBe('AED 150.00');
    const own = ctx.server.ctx.state.products
      .find((p) => p._id === ID.denim)!
      .images.map((i: { path: string }) => i.path);
    expect(own.length).toBeGreaterThan(0);
    // The picture's path is encoded inside a longer image address, so the address is decoded and
    // searched for the path. Order and number have to match the product's own pictures.
    expect(screen.getAllByTestId('slider-image').map((i) => decodeURIComponent(i.props.source.uri))).toEqual(
      own.map((path: string) => expect.stringContaining(path)),
    );
    // An incomplete choice stops both buttons before they do anything: no address dialog and no
    // cart request, just the message.
    await pressText(en('add_to_cart_continue_buying'));
    expect(toastText()).toBe(en('select_attributes_message'));
    await pressText(en('buy_now'));
    expect(pickAddress).not.toHaveBeenCalled();
    expect(requests('auth/cart/add-product')).toHaveLength(0);
  });

  // The seeded Denim shirt has pictures of its own; M + Blue has one picture of its own.
  test.each([
    ['no pictures', [], ['p02.png']],
    ['a picture without a path', [{ _id: 'blank', path: '' }], ['p02.png']],
    ['no pictures, nor the product', [], 'placeholder'],
  ])(
    "a combination with %s shows the product's own pictures or the placeholder, and asks for no empty source",
    async (_, pictures, shown) => {
      const denim = ctx.server.ctx.state.products.find((p) => p._id === ID.denim)!;
      // This id is the combination M + Blue, which the test chooses below. The data is altered
      // before the page opens, so the reload delivers the altered version.
      denim.combinations.find((c: { _id: string }) => c._id === '5f000000000000000000e204').images = pictures;
      if (shown === 'placeholder') denim.images = [];
      await openProduct('Denim shirt');
      await choose('Size', 'M');
      await choose('Colour', 'Blue');
      const sources = screen.getAllByTestId('slider-image').map((i) => i.props.source);
      // For the other cases the pattern takes the file name out of the address, from after
      // `source=uploads/products/` to the next `&`, giving 'p02.png'. A blank path would produce
      // no match and turn up as undefined.
      if (shown === 'placeholder') expect(sources).toEqual([placeholder()]);
      else
        expect(sources.map((s) => decodeURIComponent(s.uri).match(/source=uploads\/products\/([^&]+)/)?.[1])).toEqual(
          shown,
        );
    },
  );

  test('a combination without stock sets the quantity to 0, shows the restock bell and makes the buttons do nothing', async () => {
    await openProduct('Denim shirt');
    await choose('Size', 'S');
    await choose('Colour', 'Blue');
    expect(screen.getByTestId('quantity').props.children).toBe('0');
    expect(screen.getByText(en('product_out_of_stock'))).toBeTruthy();
    await pressText(en('add_to_cart_continue_buying'));
    expect(toastText()).toBe(en('product_out_of_stock'));
    // The same message is expected from the second button. Without hiding the first toast the
    // check below would pass even if that press did nothing.
    Toast.hide();
    await pressText(en('buy_now'));
    expect(toastText()).toBe(en('product_out_of_stock'));
    expect(requests('auth/cart/add-product')).toHaveLength(0);
    expect(pickAddress).not.toHaveBeenCalled();

    // Reads the checked state afresh on each call, since the button is drawn again after a toggle.
    const bell = () => screen.getByTestId('restock-button').props.accessibilityState.checked;
    expect(bell()).toBe(false);
    await press(screen.getByTestId('restock-button'));
    await waitFor(() => expect(bell()).toBe(true));
    await press(screen.getByTestId('restock-button'));
    await waitFor(() => expect(bell()).toBe(false));
    // Turning the bell on and off sends the same form twice, with the product's id and not that of
    // the combination. The direction is not part of the request.
    expect(requests('auth/product/notify-on-restock').map((r) => [r.form, r.headers.authorization])).toEqual([
      [{ _id: ID.denim }, 'token-buyer-5f01'],
      [{ _id: ID.denim }, 'token-buyer-5f01'],
    ]);

    // At 0 the minus button has no effect, so the quantity cannot go negative; plus still works
    // and leads back to 1.
    await press(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity').props.children).toBe('0');
    await press(screen.getByTestId('quantity-plus'));
    expect(screen.getByTestId('quantity').props.children).toBe('1');
  });

  // Denim: S+Red 3 in stock, S+Blue none, M+Red 5, L+Blue 2.
  test.each<[string, number, [string, string][], string, string | null]>([
    [
      'out of stock, then in stock: the quantity comes back to 1',
      0,
      [
        ['Size', 'S'],
        ['Colour', 'Blue'],
        ['Colour', 'Red'],
      ],
      '1',
      null,
    ],
    [
      'out of stock, then another size in stock',
      0,
      [
        ['Size', 'S'],
        ['Colour', 'Blue'],
        ['Size', 'M'],
        ['Colour', 'Red'],
      ],
      '1',
      null,
    ],
    [
      "a raised quantity above the match's stock stays, and the server refuses it",
      4,
      [
        ['Size', 'L'],
        ['Colour', 'Blue'],
      ],
      '5',
      'Not enough items in stock.',
    ],
    [
      "a raised quantity within the match's stock stays",
      2,
      [
        ['Size', 'M'],
        ['Colour', 'Red'],
      ],
      '3',
      null,
    ],
  ])('%s', async (_, raises, choices, quantity, refusal) => {
    await openProduct('Denim shirt');
    // The quantity starts at 1 and is raised before any choice is made, so 4 presses give 5 and 2
    // give 3. The choices then run against a quantity the user has set.
    for (let i = 0; i < raises; i++) await press(screen.getByTestId('quantity-plus'));
    for (const [feature, title] of choices) await choose(feature, title);
    // Choosing a match does not lower a raised quantity. With L + Blue, 5 stays although 2 are in
    // stock, and it is the server's refusal that tells the user. A 0 left by an empty combination
    // does return to 1.
    expect(screen.getByTestId('quantity').props.children).toBe(quantity);
    await pressText(en('add_to_cart_continue_buying'));
    await waitFor(() => expect(requests('auth/cart/add-product')).toHaveLength(1));
    expect(requests('auth/cart/add-product')[0].form.quantity).toBe(quantity);
    if (refusal) await waitFor(() => expect(toastText()).toBe(refusal));
  });

  test('the stepper stays between 1 and 99', async () => {
    await openProduct('Linen shirt');
    await press(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity').props.children).toBe('1');
    // From 1, a hundred presses would reach 101, so the 99 shows the upper limit at work.
    for (let i = 0; i < 100; i++) fireEvent.press(screen.getByTestId('quantity-plus'));
    await settle();
    expect(screen.getByTestId('quantity').props.children).toBe('99');
  });

  test('a guest gets the sign-in prompt from the stepper and the buttons, and nothing else', async () => {
    // Undoes the sign-in from the `beforeEach` of this group.
    signInAs(null);
    await openProduct('Linen shirt');
    await press(screen.getByTestId('quantity-plus'));
    // Cancelling the prompt must not let the postponed step through, so the quantity is still 1
    // afterwards.
    await pressText(en('cancel'));
    expect(screen.getByTestId('quantity').props.children).toBe('1');
    await pressText(en('buy_now'));
    await pressText(en('login'));
    await waitFor(() => expect(topPage()?.type).toBe(LoginCreateAccount));
    expect(pickAddress).not.toHaveBeenCalled();
  });

  test('a simple product never shows the restock notice, even at zero stock', async () => {
    await openProduct('Oxford shirt');
    expect(screen.getByTestId('stock-ribbon').props.children).toBe(en('available'));
    expect(screen.queryByTestId('out-of-stock')).toBeNull();
  });
});

describe('add to cart', () => {
  beforeEach(() => {
    const user = signInWithoutSocket(ctx.server, 'buyer@souq.example');
    // The sign-in helper leaves the socket closed, so it is opened here and closed again in
    // `afterEach`; a connection left open would outlive its test.
    Utilities.connectSocket(user.authorization ?? '');
  });
  afterEach(() => {
    Utilities.socket?.disconnect();
    jest.restoreAllMocks();
  });

  // A list of pairs, not an object, because the order of the fields is part of what is checked.
  // The quantity is '2' since each case presses plus once from 1.
  const common = (product: string, type: string, category: string) => [
    ['product', product],
    ['productType', type],
    ['quantity', '2'],
    ['category', category],
    ['shipping', 'domestic'],
    ['deliverableCity', BuildConfig.deliverableCityId],
    ['buyNow', 'false'],
    ['withVarnel', 'false'],
  ];

  // The three product types differ in their tail. A configurable product sends its combination and
  // its choices, a stock product sends choices alone, and a simple one sends neither. The index in
  // `priceables[n]` follows the order of the features, Size before Colour.
  test.each([
    [
      'configurable',
      'Denim shirt',
      [
        ['Size', 'M'],
        ['Colour', 'Red'],
      ],
      [
        ...common(ID.denim, 'configurable', ID.shirts),
        ['combination', '5f000000000000000000e203'],
        ['priceables[0][feature]', ID.size],
        ['priceables[0][characteristic]', ID.M],
        ['priceables[1][feature]', ID.colour],
        ['priceables[1][characteristic]', ID.red],
      ],
    ],
    [
      'stock',
      'Table lamp',
      [['Colour', 'Blue']],
      [
        ...common(ID.lamp, 'stock', '5f0000000000000000000c03'),
        ['priceables[0][feature]', ID.colour],
        ['priceables[0][characteristic]', ID.blue],
      ],
    ],
    ['simple', 'Wool scarf', [], common(ID.scarf, 'simple', ID.fashion)],
  ])(
    'a %s product sends its fields in order; success opens a fresh landing page with the new count',
    async (_, title, picks, fields) => {
      await openProduct(title as string);
      for (const [feature, value] of picks as string[][]) await choose(feature, value);
      await press(screen.getByTestId('quantity-plus'));
      await pressText(en('add_to_cart_continue_buying'));
      // There were two pages, the first one and the product. One remaining page of the type
      // Categories means that the stack was replaced and not merely closed by one level.
      await waitFor(() => expect(navigation.pages).toHaveLength(1));
      expect(topPage()?.type).toBe(Categories);
      expect(toastText()).toBe(en('added_to_cart'));
      const [request] = requests('auth/cart/add-product');
      // `Object.entries` keeps the order in which these keys were added, so comparing it with the
      // pairs checks names, values and order together.
      expect(Object.entries(request.form)).toEqual(fields);
      expect(request.headers.authorization).toBe('token-buyer-5f01');
      // The seeded cart held two lines.
      await waitFor(() => expect(Utilities.cartCount).toBe(3));
    },
  );

  test('a refusal keeps the page, the quantity and the choices', async () => {
    await openProduct('Denim shirt');
    await choose('Size', 'M');
    await choose('Colour', 'Red');
    // Empties M + Red on the server after the page has loaded it. The page still believes there is
    // stock and sends the request, so the refusal really comes from the server.
    ctx.server.ctx.state.products.find((p) => p._id === ID.denim)!.combinations[2].available = 0;
    // Five presses from 1 make the 6 that must survive the refusal, so the user can correct the
    // order without choosing again.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('quantity-plus'));
    await pressText(en('add_to_cart_continue_buying'));
    await waitFor(() => expect(toastText()).toBe('Not enough items in stock.'));
    expect(topPage()?.type).toBe(ProductDetail);
    expect(screen.getByTestId('quantity').props.children).toBe('6');
    expect(dropDownLabel('Colour')).toBe('Red');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('the stand-in server refuses a combination that the choices do not make', async () => {
    // Tests the server and not the page. M and Red make the combination ending in e203, but e201
    // is sent. Since the server checks this, the successful orders above also prove that the page
    // picks the right combination.
    const reply = await answered(ApiUrl.add_to_cart, {
      auth: 'member',
      form: {
        ...Object.fromEntries(common(ID.denim, 'configurable', ID.shirts)),
        combination: '5f000000000000000000e201',
        'priceables[0][feature]': ID.size,
        'priceables[0][characteristic]': ID.M,
        'priceables[1][feature]': ID.colour,
        'priceables[1][characteristic]': ID.red,
      },
    });
    expect([reply.success, reply.message]).toEqual([false, 'This combination is not available.']);
  });

  test("buy now: the address, then the checkout with the server's total; back from it the product is loaded afresh", async () => {
    // A later toast can replace an earlier one on screen, so the calls are recorded instead.
    const toasts = jest.spyOn(Toast, 'show');
    const address = MDAddress.fromJson({ _id: '5f000000000000000000a101', addressName: 'Home' });
    // The first answer stands for a dialog closed without an address, the second for one where an
    // address was picked. The two presses on buy now below use them in that order.
    pickAddress.mockResolvedValueOnce(undefined).mockResolvedValueOnce(address);
    await openProduct('Denim shirt');
    await choose('Size', 'M');
    await choose('Colour', 'Red');
    await press(screen.getByTestId('quantity-plus'));

    await pressText(en('buy_now'));
    // Without an address the purchase ends before the cart is touched.
    expect(requests('auth/cart/add-product')).toHaveLength(0);

    await pressText(en('buy_now'));
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    const props = topPage()!.props as { total: MDPrice; buyNow: boolean; address: MDAddress };
    // The total is the one the server prices the buy-now line at.
    const cart = await answered(ApiUrl.get_cart, { query: '?buyNow=true', auth: 'member' });
    expect(cart.data.cart.map((l: { combination: string; quantity: number }) => [l.combination, l.quantity])).toEqual([
      ['5f000000000000000000e203', 2],
    ]);
    expect([props.total.getPrice(), props.buyNow, props.address]).toEqual([
      MDPrice.fromJson(cart.data.pricesObject.total).getPrice(),
      true,
      address,
    ]);
    expect(requests('auth/cart/add-product')[0].form.buyNow).toBe('true');
    // The checkout on top may show toasts of its own by now.
    expect(toasts.mock.calls.map(([text]) => text)).toContain(en('added_to_cart'));

    // Closes the checkout with `true`, as a page does that hands back a result. The product page
    // underneath reacts with a second detail request.
    await act(async () => navigation.close(navigation.pages[navigation.pages.length - 1].key, true));
    await waitFor(() => expect(requests('auth/product/detail')).toHaveLength(2));
    await settle();
    // The reload clears the choices, and the price falls back to the product's own, but the
    // quantity stays at the 2 set before.
    expect([dropDownLabel('Size'), dropDownLabel('Colour')]).toEqual([
      `${en('select')} Size`,
      `${en('select')} Colour`,
    ]);
    expect(screen.getByTestId('quantity').props.children).toBe('2');
    expect(price()).toBe('AED 150.00');
    // The choice starts over: the colour offers everything again.
    expect(await choose('Colour', 'Blue')).toEqual(['Red', 'Blue']);
    // Blue exists in all three sizes, so the sizes are not narrowed even though the colour was
    // chosen first this time.
    expect(await choose('Size', 'L')).toEqual(['S', 'M', 'L']);
  });
});

describe('one tap, one buy', () => {
  beforeEach(() => signInWithoutSocket(ctx.server, 'buyer@souq.example'));

  test('a double tap on buy now opens one address dialog, a tap while the line is added opens nothing, and one checkout opens', async () => {
    // Puts the real dialog back for this test, as the number of modals is what matters here. The
    // shared `beforeEach` removes it again before the next one.
    pickAddress.mockImplementation(
      jest.requireActual('../../../src/dialogs/SelectAddressDialog').showSelectAddressDialog,
    );
    await openProduct('Oxford shirt');
    // Both presses happen inside one `act`, so the second arrives before the page has been drawn
    // with the dialog open. A guard that relied on the dialog covering the button would miss it.
    await act(async () => {
      fireEvent.press(screen.getByText(en('buy_now')));
      fireEvent.press(screen.getByText(en('buy_now')));
    });
    await screen.findAllByTestId('address-row');
    expect(navigation.modals).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId('progress-overlay')).toHaveLength(0));

    // Half a second keeps the cart request under way while buy now is pressed a third time.
    ctx.server.setFault('auth/cart/add-product', { mode: 'slow', delayMs: 500 });
    await press(screen.getByTestId('address-apply'));
    await waitFor(() => expect(requests('auth/cart/add-product')).toHaveLength(1));
    // The dialog is closed by now, so the button can be reached again; the page itself has to
    // remember that a purchase is in progress.
    await pressText(en('buy_now'));
    expect(navigation.modals).toHaveLength(0);

    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    // Waits for the server to have nothing left to answer before counting, so a second checkout or
    // cart request that came late would be seen.
    await ctx.server.idle();
    expect(navigation.pages.filter((p) => p.element.type === Checkout)).toHaveLength(1);
    expect([navigation.modals.length, requests('auth/cart/add-product').length]).toEqual([0, 1]);
  });
});

describe('favourites and leaving', () => {
  beforeEach(() => signInWithoutSocket(ctx.server, 'buyer@souq.example'));
  const heart = () => screen.getByTestId('detail-heart').props.accessibilityLabel;
  // Takes the last back button, which is the one of the topmost page when several pages are
  // mounted.
  const back = () => press(screen.getAllByTestId('back-button').pop()!);

  test.each([
    ['marking once hands back the id', 1, [ID.denim]],
    ['marking and unmarking hands back nothing', 2, []],
  ])('%s', async (_, taps, expected) => {
    const given = await openProduct('Denim shirt');
    for (let i = 0; i < taps; i++) {
      await press(screen.getByTestId('detail-heart'));
      // Marking takes effect at once, while removing a mark asks first. The second tap therefore
      // needs a "yes" before its request goes out.
      if (i === 1) await pressText(en('yes'));
      await waitFor(() => expect(requests('auth/product/favorite')).toHaveLength(i + 1));
      // The button is drawn anew once the reply is in. Waiting here keeps the next tap from
      // falling into the first toggle.
      await settle();
    }
    expect(heart()).toBe(en(taps === 1 ? 'remove_from_favorites' : 'add_to_favorites'));
    await back();
    // The page hands back the ids whose mark has changed overall, so marking and unmarking cancel
    // out to an empty list.
    expect(closedWith).toEqual(expected);
    // The opener's product is left untouched; the opener learns about the change through the
    // returned ids.
    expect(given.isFavorite).toBe(false);
  });

  test('a refused toggle puts the heart back and hands back nothing', async () => {
    await openProduct('Denim shirt');
    // Changed after the page has loaded, so the toggle is what gets refused and not the opening.
    Utilities.user!.authorization = 'token-unknown';
    await press(screen.getByTestId('detail-heart'));
    await waitFor(() => expect(toastText()).toBe('Unauthenticated'));
    // The heart is back to "add", and since nothing changed on the server, closing reports an
    // empty list.
    expect(heart()).toBe(en('add_to_favorites'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await back();
    expect(closedWith).toEqual([]);
  });

  test("the chat icon opens the conversation with the product's store about this product", async () => {
    // The group signs in without a socket, so the chat test connects one itself. The `finally`
    // below closes it even when an expectation fails.
    Utilities.connectSocket(Utilities.user!.authorization ?? '');
    try {
      await openProduct('Denim shirt');
      await press(screen.getByTestId('chat-product-button'));
      await waitFor(() => expect(topPage()?.type).toBe(Chat));
      const { conversation } = topPage()!.props as { conversation: MDConversation };
      expect([conversation.store.id, conversation.product.id]).toEqual(['5f0000000000000000000001', ID.denim]);
    } finally {
      Utilities.socket?.disconnect();
    }
  });

  test.each<[string, () => Promise<'shared' | 'copied'>, string | null]>([
    ['a share sheet: nothing more to say', () => Promise.resolve('shared'), null],
    [
      'no share sheet (the web): the link is copied and the page says so',
      () => Promise.resolve('copied'),
      en('link_copied'),
    ],
    ['a failing share', () => Promise.reject(new Error('no sheet')), en('something_went_wrong')],
  ])("share goes through the share wrapper with the product's address, %s", async (_, outcome, toast) => {
    // Each case supplies one outcome: 'shared', 'copied' or a rejection. The page must handle all
    // three, and a null in the last column means that no toast may appear.
    const share = jest.spyOn(ShareSheet, 'share').mockImplementation(outcome);
    await openProduct('Denim shirt');
    await press(screen.getByTestId('share-button'));
    await settle();
    expect(share).toHaveBeenCalledWith(ApiUrl.base_url + 'products/detail/' + ID.denim);
    expect(toastText()).toBe(toast);
    share.mockRestore();
  });

  test('the cart icon opens the cart', async () => {
    // Set after the shared `beforeEach` has put it to 0 and before the page is drawn. The badge
    // shows it as text, hence the '3'.
    Utilities.cartCount = 3;
    await openProduct('Denim shirt');
    expect(screen.getByTestId('cart-button-badge').props.children).toBe('3');
    await press(screen.getByTestId('cart-button'));
    await waitFor(() => expect(topPage()?.type).toBe(CartListing));
  });
});

describe('related products', () => {
  test('are asked for by the first two categories without the product, and shown in a row', async () => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openProduct('Denim shirt');
    // The card's own lookup is a product search too, so the related request is recognised by
    // `notInclude`, the field that leaves out the product being shown.
    const related = requests('auth/product/search').filter((r) => r.form.notInclude !== undefined);
    expect(related.map((r) => [r.form, r.headers.authorization])).toEqual([
      [
        {
          sortOrder: 'latest',
          notInclude: ID.denim,
          'categories[0]': ID.shirts,
          'categories[1]': ID.fashion,
          page: '1',
          pagination: '10',
        },
        'token-buyer-5f01',
      ],
    ]);
    const row = within(screen.getByTestId('related-products'));
    expect(row.getByText(en('related_products'))).toBeTruthy();
    expect(row.getAllByTestId(/^product-card-/).length).toBeGreaterThan(0);
  });

  test('a product with one category sends one, and a store asks without its token', async () => {
    signInWithoutSocket(ctx.server, 'store@souq.example');
    const given = await cardProduct('Denim shirt');
    // Cuts the categories of the card's copy alone; the server's product keeps both. The first
    // related request carrying one category shows that it is built from the product the page was
    // opened with.
    given.categories = given.categories!.slice(0, 1);
    await openProduct('Denim shirt', given);
    const [related] = requests('auth/product/search').filter((r) => r.form.notInclude !== undefined);
    expect([related.form['categories[0]'], related.form['categories[1]'], related.headers.authorization]).toEqual([
      ID.shirts,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['related products', 'auth/product/search', 'related-products', () => screen.getAllByTestId(/^product-card-/)],
    ['the reviews', 'auth/product/reviews', 'reviews', () => screen.getAllByTestId('review-item')],
  ])('%s that fail show the failure with a retry, which asks again', async (_, path, section, shown) => {
    setSettings(ctx.server, { enableReview: true });
    // The lookup is itself a search, so it has to run before the fault is set; otherwise it would
    // use up the single failure and the related list would load normally.
    const given = await cardProduct('Denim shirt');
    ctx.server.setFault(path, { mode: 'status500', times: 1 });
    await openProduct('Denim shirt', given);
    // The search for the failure is limited to the section under test, so the same notice
    // elsewhere on the page would not count.
    await waitFor(() => expect(within(screen.getByTestId(section)).getByTestId('list-failure')).toBeTruthy());
    await press(within(screen.getByTestId(section)).getByTestId('list-retry'));
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    // Checked over the whole page: the retry cleared the failure and left no notice in another
    // section.
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('are not asked for when the settings switch them off', async () => {
    setSettings(ctx.server, { showRelatedProducts: false });
    await openProduct('Denim shirt');
    expect(requests('auth/product/search').filter((r) => r.form.notInclude !== undefined)).toHaveLength(0);
    expect(screen.queryByTestId('related-products')).toBeNull();
  });

  test("a mark changed on a related product's page counts as a change of this page too", async () => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openProduct('Denim shirt');
    const card = within(within(screen.getByTestId('related-products')).getAllByTestId(/^product-card-/)[0]).getByTestId(
      'product-open',
    );
    const relatedTitle = within(card).getByTestId('product-title').props.children;
    // The card shows a title but no id, so the id is looked up in the server's data by the English
    // title.
    const relatedId = ctx.server.ctx.state.products.find((p) => p.title.en === relatedTitle)!._id;
    await press(card);
    // Three pages: the first one, this product and the related product.
    await waitFor(() => expect(navigation.pages).toHaveLength(3));
    // Closes the related page with the id it would report after a mark was changed there. No
    // favourite request is sent, so what follows depends on the returned list alone.
    await act(async () => navigation.close(navigation.pages[2].key, [relatedId]));
    // The row is searched again, since the card found earlier may belong to the tree before it was
    // redrawn.
    const heartLabel = within(
      within(screen.getByTestId('related-products')).getAllByTestId(/^product-card-/)[0],
    ).getByTestId('product-heart');
    expect(heartLabel.props.accessibilityLabel).toBe(en('remove_from_favorites'));
    await press(screen.getAllByTestId('back-button').pop()!);
    // This page passes the id on when it closes, so a list further down the stack can update its
    // hearts as well.
    expect(closedWith).toEqual([relatedId]);
  });
});
