import type { Socket } from 'socket.io';
import type { RouteModule, ServerContext } from '../index';
import { localized, localizeProduct, publicUser, SeedUser } from '../state';

// The badge counts and the store conversations of the catalogue pages, over
// the socket. State changes go through setCart and addNotification, which
// tell the user's sockets ("cartChanged", "newNotification").

export interface CartLine {
  product: string;
  quantity: number;
  /** Given by the route that adds the line; else made of product and combination. */
  _id?: string;
  /** Id of the chosen combination, for a configurable product. */
  combination?: string;
  /** The chosen characteristics, as the cart shows them. */
  priceables?: unknown[];
}

const REFUSED_CONVERSATION = { en: 'This conversation is not available.', ar: 'هذه المحادثة غير متاحة.' };
const CONVERSATION_ID_PREFIX = '5f000000000000000000e';

export function cartOf(ctx: ServerContext, userId: string): CartLine[] {
  ctx.state.carts ??= {};
  return (ctx.state.carts[userId] ??= []);
}

/** Replaces a user's cart and tells their sockets it changed. */
export function setCart(ctx: ServerContext, userId: string, lines: CartLine[]): void {
  cartOf(ctx, userId);
  ctx.state.carts[userId] = lines;
  ctx.emitTo(userId, 'cartChanged', {});
}

/** Adds an unseen notification for a user and tells their sockets. */
export function addNotification(
  ctx: ServerContext,
  userId: string,
  texts: { titleEn: string; titleAr: string },
  more: { action?: string; extras?: Record<string, string> } = {},
): void {
  ctx.state.notifications ??= [];
  const notification = {
    _id: `5f000000000000000000f${(ctx.state.notifications.length + 1).toString(16).padStart(3, '0')}`,
    user: userId,
    action: 'SYSTEM',
    seen: false,
    ...texts,
    ...more,
    createdAt: new Date().toISOString(),
  };
  ctx.state.notifications.push(notification);
  ctx.emitTo(userId, 'newNotification', { data: { notification } });
}

/** The account as the other side of a conversation sees it: no access token. */
function member(user: SeedUser): Record<string, unknown> {
  const { authorization: _token, ...rest } = publicUser(user);
  return rest;
}

export function conversationView(ctx: ServerContext, conversation: any, language: string): unknown {
  const buyer = ctx.state.users.find((u) => u._id === conversation.user);
  const store = ctx.state.users.find((u) => u._id === conversation.store);
  const product = ctx.state.products.find((p) => p._id === conversation.product);
  return {
    _id: conversation._id,
    updatedAt: conversation.updatedAt,
    user: buyer ? member(buyer) : null,
    store: store ? { _id: store._id, image: store.image ?? '' } : null,
    product: product ? localizeProduct(product, language) : null,
    lastMessage: lastMessageOf(ctx, conversation._id),
  };
}

/** The newest message of a conversation, or null. */
function lastMessageOf(ctx: ServerContext, conversationId: string): unknown {
  const own = ((ctx.state.messages ?? []) as any[]).filter((m) => m.conversation === conversationId);
  return own.length ? own[own.length - 1] : null;
}

/** Finds the buyer's conversation with a store (about a product or none), or starts one. */
function answerConversation(
  socket: Socket,
  user: SeedUser,
  ctx: ServerContext,
  payload: unknown,
  language: string,
): void {
  const ask = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const conversations: any[] = (ctx.state.conversations ??= []);
  const refuse = () => {
    socket.emit('getConversation', { success: false, message: localized(REFUSED_CONVERSATION, language), data: {} });
  };

  if (typeof ask._id === 'string') {
    const known = conversations.find((c) => c._id === ask._id && (c.user === user._id || c.store === user._id));
    if (!known) return refuse();
    return void socket.emit('getConversation', {
      success: true,
      data: { conversation: conversationView(ctx, known, language) },
    });
  }
  const store = ctx.state.users.find((u) => u._id === ask.store && u.accountType === 'store');
  const product = typeof ask.product === 'string' ? ask.product : null;
  if (!store || store._id === user._id || (product && !ctx.state.products.some((p) => p._id === product)))
    return refuse();
  const existing = conversations.find((c) => c.user === user._id && c.store === store._id && c.product === product);
  if (existing) {
    return void socket.emit('getConversation', {
      success: true,
      data: { conversation: conversationView(ctx, existing, language) },
    });
  }
  const created = {
    _id: CONVERSATION_ID_PREFIX + (conversations.length + 1).toString(16).padStart(3, '0'),
    user: user._id,
    store: store._id,
    product,
    updatedAt: new Date().toISOString(),
  };
  conversations.push(created);
  socket.emit('newConversation', { success: true, data: { conversation: conversationView(ctx, created, language) } });
}

export const badges: RouteModule = {
  socket(socket, user, ctx) {
    const locale = socket.handshake.query.locale;
    const language = locale === 'ar' ? 'ar' : 'en';
    socket.on('cartCount', () => {
      socket.emit('cartCount', { success: true, data: { cartCount: cartOf(ctx, user._id).length } });
    });
    socket.on('notificationsList', (payload: unknown) => {
      // A request for a page of the list is the notifications module's.
      if (payload && typeof payload === 'object' && 'page' in payload) return;
      const own = (ctx.state.notifications ?? []).filter((n: any) => n.user === user._id);
      const unseenNotificationsCount = own.filter((n: any) => !n.seen).length;
      socket.emit('notificationsList', { success: true, data: { unseenNotificationsCount } });
    });
    socket.on('getConversation', (payload: unknown) => answerConversation(socket, user, ctx, payload, language));
  },
};
