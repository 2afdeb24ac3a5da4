/*
 * Registers three socket listeners for a connected user, each answering under the event name it
 * was asked with. Conversations and messages live in arrays on ctx.state, created on first use,
 * and a request that names a conversation goes through ownConversation before its messages are
 * read or added to. Sending runs in one direction: the payload becomes a plain map, the
 * conversation and the body are checked, the message is stored, and then the events go out. The
 * updatedAt set while sending is what orders the conversation list.
 */
import type { Socket } from 'socket.io';
import type { RouteModule, ServerContext } from '../index';
import { localized, SeedUser } from '../state';
import { addNotification, conversationView } from './badges';
import { findUpload } from './uploads';
import { MESSAGE_MAX_LENGTH } from '../../../src/helper/net/limits';

// The chat over the socket: the conversation list, a conversation's history
// page by page (newest page first) and sending. A sent message goes back to
// its sender as the "sendMessage" acknowledgement, to both sides as
// "newMessage" and to the other side as a notification.

const HISTORY_PAGE_SIZE = 10;
const MESSAGE_ID_PREFIX = '5f0000000000000000e';
const REFUSED = { en: 'This conversation is not available.', ar: 'هذه المحادثة غير متاحة.' };
const EMPTY = { en: 'The message is empty.', ar: 'الرسالة فارغة.' };
const NO_FILE = { en: 'The file was not found.', ar: 'لم يتم العثور على الملف.' };
const TOO_LONG = {
  en: `A message can hold at most ${MESSAGE_MAX_LENGTH} characters.`,
  ar: `يمكن أن تحتوي الرسالة على ${MESSAGE_MAX_LENGTH} حرف كحد أقصى.`,
};

type Ask = Record<string, unknown>;

/**
 * Turns whatever a client sent into something whose fields can be read. Null, a string or an array
 * becomes an empty map, so later lookups give undefined and lead to a refusal instead of an
 * exception.
 */
function asMap(payload: unknown): Ask {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Ask) : {};
}

function conversationsOf(ctx: ServerContext): any[] {
  return (ctx.state.conversations ??= []);
}

function messagesOf(ctx: ServerContext): any[] {
  return (ctx.state.messages ??= []);
}

/** The conversation by id when the user is one of its two sides. */
function ownConversation(ctx: ServerContext, user: SeedUser, id: unknown): any | null {
  return conversationsOf(ctx).find((c) => c._id === id && (c.user === user._id || c.store === user._id)) ?? null;
}

/**
 * Pages are counted back from the end of the array, while the messages inside a page keep their
 * stored order. With 25 messages, page 1 is slice(15, 25) and page 3 is slice(0, 5); page 4 gives
 * end = -5 and so an empty list. The pages value is 3 in each case.
 */
function history(ctx: ServerContext, conversationId: string, page: number) {
  const all = messagesOf(ctx).filter((m) => m.conversation === conversationId);
  const pages = Math.ceil(all.length / HISTORY_PAGE_SIZE);
  const end = all.length - (page - 1) * HISTORY_PAGE_SIZE;
  const messages = end > 0 ? all.slice(Math.max(0, end - HISTORY_PAGE_SIZE), end) : [];
  return { messages, pagination: { total: all.length, pages, per_page: HISTORY_PAGE_SIZE } };
}

/** The text or the uploaded file of a "sendMessage", or the reason it is refused. */
function messageBody(
  ctx: ServerContext,
  user: SeedUser,
  ask: Ask,
  address: string,
  conversation: any,
): { content: string; mimeType: string } | { refused: typeof EMPTY } {
  // A non-empty file name wins over text: content sent along with it is ignored.
  if (typeof ask.fileName === 'string' && ask.fileName !== '') {
    const upload = findUpload(ctx, ask.fileName);
    // A name that matches no upload and an upload owned by somebody else get the same refusal.
    if (!upload || upload.owner !== user._id) return { refused: NO_FILE };
    // The file is then only the two sides' (the app asks for it with the token).
    upload.conversation ??= { user: conversation.user, store: conversation.store };
    return { content: `${address}uploads/${ask.fileName}`, mimeType: upload.type };
  }
  // Trimming comes before both checks, so a message of spaces counts as empty and surrounding
  // spaces do not use up the length limit.
  const text = typeof ask.content === 'string' ? ask.content.trim() : '';
  if (text === '') return { refused: EMPTY };
  return text.length > MESSAGE_MAX_LENGTH ? { refused: TOO_LONG } : { content: text, mimeType: 'text' };
}

function send(socket: Socket, user: SeedUser, ctx: ServerContext, payload: unknown, language: string): void {
  const ask = asMap(payload);
  const conversation = ownConversation(ctx, user, ask.conversation);
  const refuse = (text: typeof EMPTY) =>
    void socket.emit('sendMessage', { success: false, message: localized(text, language), data: {} });
  if (!conversation) return refuse(REFUSED);
  // This has to follow the conversation check: a file message ties its upload to the
  // conversation's two sides, which must not happen for a conversation the user is not part of.
  const body = messageBody(ctx, user, ask, `http://${socket.handshake.headers.host ?? '127.0.0.1'}/`, conversation);
  if ('refused' in body) return refuse(body.refused);
  const messages = messagesOf(ctx);
  // The id suffix is the new message's position in hexadecimal, so the tenth message ends in
  // 0000a. Ids stay unique as long as messages are not taken out of the array.
  const message = {
    _id: MESSAGE_ID_PREFIX + (messages.length + 1).toString(16).padStart(5, '0'),
    conversation: conversation._id,
    sender: user._id,
    ...body,
    createdAt: new Date().toISOString(),
  };
  messages.push(message);
  conversation.updatedAt = message.createdAt;
  socket.emit('sendMessage', { success: true, data: { message } });
  for (const side of [conversation.user, conversation.store]) {
    ctx.emitTo(side, 'newMessage', { data: { message, conversation: conversation._id } });
  }
  const other = conversation.user === user._id ? conversation.store : conversation.user;
  addNotification(
    ctx,
    other,
    {
      titleEn: `New message from ${user.fullName ?? ''}`.trim(),
      titleAr: `رسالة جديدة من ${user.fullName ?? ''}`.trim(),
    },
    {
      action: 'OPEN_CONVERSATION',
      extras: { conversation: conversation._id, order: '', product: conversation.product ?? '' },
    },
  );
}

export const chat: RouteModule = {
  socket(socket, user, ctx) {
    const language = socket.handshake.query.locale === 'ar' ? 'ar' : 'en';
    socket.on('conversationsList', () => {
      // The filter returns a new array, so the sort leaves the stored order alone.
      const own = conversationsOf(ctx)
        .filter((c) => c.user === user._id || c.store === user._id)
        .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
      const conversations = own.map((c) => conversationView(ctx, c, language));
      socket.emit('conversationsList', { success: true, data: { conversations } });
    });
    socket.on('messagesList', (payload: unknown) => {
      const ask = asMap(payload);
      const conversation = ownConversation(ctx, user, ask.conversation);
      if (!conversation) {
        return void socket.emit('messagesList', { success: false, message: localized(REFUSED, language), data: {} });
      }
      // Text that is no number and zero fall back to 1 through the ||, and Math.max lifts negative
      // pages to 1. "3" gives 3, "abc" gives 1 and "-2" gives 1.
      const page = Math.max(1, Number.parseInt(String(ask.page ?? '1'), 10) || 1);
      socket.emit('messagesList', { success: true, data: history(ctx, conversation._id, page) });
    });
    socket.on('sendMessage', (payload: unknown) => send(socket, user, ctx, payload, language));
  },
};
