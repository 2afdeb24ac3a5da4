/*
 * Checks how conversations, their messages and notifications are read from replies. One complete
 * conversation serves as the base, and the cases spread a single changed key over it, so each
 * result or error belongs to that key. Notifications start from an empty map instead, because a
 * notification accepts the absence of every key. In both models a nested object left out may be
 * fine where null is not, and the tables pin that difference down.
 */
import { JsonShapeError } from '../../../src/models/json';
import { MDConversation, MDMessage } from '../../../src/models/MDConversation';
import { Extras, MDNotification, Sender } from '../../../src/models/MDNotification';
import { MDProduct } from '../../../src/models/MDProduct';
import { useCurrencies } from './fixtures/settings';

beforeEach(() => useCurrencies());

const conversation = {
  _id: 'cv1',
  updatedAt: '2021-03-05T10:00:00.000Z',
  user: { _id: 'u1', fullName: 'Ali' },
  store: { _id: 's1', image: 'stores/s1.png', storeName: 'Sara Store' },
  product: null,
  lastMessage: {
    _id: 'm1',
    content: 'Hello',
    mimeType: 'text',
    sender: 'u1',
    conversation: 'cv1',
    createdAt: '2021-03-05T10:00:00.000Z',
  },
};

describe('MDConversation', () => {
  test('a conversation about no product', () => {
    const c = MDConversation.fromJson(conversation);
    expect(c).toMatchObject({ id: 'cv1', updatedAt: conversation.updatedAt });
    expect(c.user).toMatchObject({ id: 'u1', fullName: 'Ali' });
    // The reply also sends "storeName"; toEqual shows that the store of a conversation keeps only
    // id and image.
    expect(c.store).toEqual({ id: 's1', image: 'stores/s1.png' });
    // A null product becomes an empty MDProduct, so callers can read c.product.id without a null
    // check.
    expect(c.product).toEqual(new MDProduct());
    expect(c.product.id).toBeNull();
    // The message's own "conversation" id is dropped, and seekbarPosition starts at 0 without
    // being sent.
    expect(c.lastMessage).toEqual({
      id: 'm1',
      content: 'Hello',
      createdAt: conversation.updatedAt,
      mimeType: 'text',
      sender: 'u1',
      seekbarPosition: 0,
    });
  });

  // Spreading undefined leaves the key in place without a value, and that is read the same way as
  // null.
  test.each([{ lastMessage: undefined }, { lastMessage: null }])('%j gives no last message', (extra) => {
    expect(MDConversation.fromJson({ ...conversation, ...extra }).lastMessage).toBeNull();
  });

  test('a conversation about a product', () => {
    expect(MDConversation.fromJson({ ...conversation, product: { _id: 'p1', title: 'T-shirt' } }).product.id).toBe(
      'p1',
    );
  });

  // A null product is accepted, as the base conversation shows, but a bare id such as 'p1' is not;
  // store and user must be objects.
  test.each([
    { store: null },
    { user: null },
    { store: 's1' },
    { product: 'p1' },
    { lastMessage: 'Hello' },
    { _id: 1 },
  ])('%j fails the parse', (extra) =>
    expect(() => MDConversation.fromJson({ ...conversation, ...extra })).toThrow(JsonShapeError),
  );

  test.each(['store', 'user'])('a conversation without "%s" fails', (key) => {
    // Filtering takes the key out entirely, so this covers a truly absent key rather than one
    // holding null.
    const rest = Object.fromEntries(Object.entries(conversation).filter(([k]) => k !== key));
    expect(() => MDConversation.fromJson(rest)).toThrow(`MDConversation "${key}" is required`);
  });

  test('an empty message', () => {
    expect(MDMessage.fromJson({})).toEqual({
      id: null,
      content: null,
      createdAt: null,
      mimeType: null,
      sender: null,
      seekbarPosition: 0,
    });
  });
});

describe('MDNotification', () => {
  // Titles and descriptions default to '' and readNumber to 0, while id, action, createdAt and
  // seen stay null.
  test('an empty notification', () => {
    const n = MDNotification.fromJson({});
    expect(n).toMatchObject({
      id: null,
      action: null,
      createdAt: null,
      seen: null,
      titleEn: '',
      titleAr: '',
      descriptionEn: '',
      descriptionAr: '',
      readNumber: 0,
    });
    expect(n.sender).toEqual(new Sender(''));
    expect(n.extras).toEqual(new Extras());
    expect(n.extras).toEqual({ order: null, conversation: null, product: null });
  });

  test('a new-order notification', () => {
    const n = MDNotification.fromJson({
      _id: 'n1',
      action: 'NEW_ORDER',
      seen: false,
      readNumber: 2,
      titleEn: 'New order',
      titleAr: null,
      sender: { _id: 'u1', image: 'u.png' },
      extras: { order: 'o1', orderDetail: 'd1' },
      seenNumber: 1,
      title: 'x',
    });
    expect(n).toMatchObject({
      id: 'n1',
      action: 'NEW_ORDER',
      seen: false,
      readNumber: 2,
      titleEn: 'New order',
      titleAr: '',
    });
    expect(n.sender.image).toBe('u.png');
    // Once "extras" is sent, ids it lacks become ''. Without "extras" they are null, as in the
    // empty notification above. "orderDetail" is dropped.
    expect(n.extras).toEqual({ order: 'o1', conversation: '', product: '' });
  });

  test.each([
    [{ readNumber: null }, 0],
    [{ readNumber: 1 }, 1],
  ])('%j has readNumber %j', (map, expected) => {
    expect(MDNotification.fromJson(map).readNumber).toBe(expected);
  });

  // Null inside "extras" is kept, so an id can be a text, '' when absent, or null.
  test('an "extras" id sent as null stays null', () => {
    expect(MDNotification.fromJson({ extras: { order: null } }).extras.order).toBeNull();
  });

  // Sender and extras may be left out, but null in their place fails. The number in { image: 3 }
  // shows that the nested sender is type-checked too.
  test.each([
    { sender: null },
    { extras: null },
    { extras: 'o1' },
    { seen: 'yes' },
    { readNumber: '1' },
    { sender: { image: 3 } },
  ])('%j fails the parse', (map) => expect(() => MDNotification.fromJson(map)).toThrow(JsonShapeError));
});
