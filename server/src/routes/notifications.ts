/*
 * Stores notifications for all users in one array on ctx.state and gives a connected user access
 * to their own. The socket handlers pick entries through own or compare the user id themselves, so
 * ids belonging to somebody else have no effect. createNotification is the way in for other
 * modules: it stores the entry, then emits it in the same shape that the list uses.
 */
import type { RouteModule, ServerContext } from '../index';
import { Json } from '../state';

// The notification list over the socket: pages of it, seen, read and removed,
// with "notificationsChanged" told to the user's sockets after each change.

const PER_PAGE = 10;
const NOTIFICATION_ID_PREFIX = '5f000000000000000a';

/**
 * The returned array is new but holds the stored objects themselves, so setting seen or readNumber
 * on an entry changes the state directly.
 */
function own(ctx: ServerContext, userId: string): Json[] {
  ctx.state.notifications ??= [];
  return ctx.state.notifications.filter((n: Json) => n.user === userId);
}

function unseenCount(ctx: ServerContext, userId: string): number {
  return own(ctx, userId).filter((n) => !n.seen).length;
}

/** The ids a client names in "notifications"; anything else names none. */
function ids(payload: unknown): string[] {
  const list = payload && typeof payload === 'object' ? (payload as Json).notifications : undefined;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Fills in what an entry may lack, so clients get a fixed shape. A notification with no known
 * sender gets an empty image.
 */
function view(ctx: ServerContext, notification: Json): Json {
  const sender = ctx.state.users.find((u) => u._id === notification.sender);
  return {
    _id: notification._id,
    action: notification.action,
    seen: notification.seen === true,
    titleEn: notification.titleEn,
    titleAr: notification.titleAr,
    descriptionEn: notification.descriptionEn ?? '',
    descriptionAr: notification.descriptionAr ?? '',
    createdAt: notification.createdAt,
    readNumber: notification.readNumber ?? 0,
    sender: { image: sender?.image ?? '' },
    extras: notification.extras ?? {},
  };
}

/** A new notification of any action for a user, told to their sockets as "newNotification". */
export function createNotification(ctx: ServerContext, userId: string, fields: Json): Json {
  // The array may not exist yet when another module reports the first event.
  ctx.state.notifications ??= [];
  // The caller's fields are spread last and override these defaults; an entry created without an
  // action or titles is a plain SYSTEM one.
  const notification = {
    _id: NOTIFICATION_ID_PREFIX + (ctx.state.notifications.length + 1).toString(16).padStart(6, '0'),
    user: userId,
    action: 'SYSTEM',
    seen: false,
    readNumber: 1,
    titleEn: 'Notification',
    titleAr: 'إشعار',
    extras: {},
    createdAt: new Date().toISOString(),
    ...fields,
  };
  ctx.state.notifications.push(notification);
  ctx.emitTo(userId, 'newNotification', { data: { notification: view(ctx, notification) } });
  return notification;
}

export const notifications: RouteModule = {
  socket(socket, user, ctx) {
    const changed = () => ctx.emitTo(user._id, 'notificationsChanged', {});

    // Newest first, a page at a time; the badges' own count request sends no page.
    socket.on('notificationsList', (payload: unknown) => {
      const page = payload && typeof payload === 'object' ? (payload as Json).page : undefined;
      // A request without a numeric page gets no answer from this listener.
      if (typeof page !== 'number') return;
      const list = [...own(ctx, user._id)].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
      // Page 3 starts at 20 and covers entries 20 to 29. Fractions are rounded down, and zero or a
      // negative page becomes page 1.
      const from = (Math.max(1, Math.floor(page)) - 1) * PER_PAGE;
      socket.emit('notificationsList', {
        success: true,
        data: {
          notifications: list.slice(from, from + PER_PAGE).map((n) => view(ctx, n)),
          pagination: { total: list.length, pages: Math.ceil(list.length / PER_PAGE), per_page: PER_PAGE },
          unseenNotificationsCount: unseenCount(ctx, user._id),
        },
      });
    });
    socket.on('unseenNotifications', () => {
      socket.emit('unseenNotifications', {
        success: true,
        data: { unseenNotificationsCount: unseenCount(ctx, user._id) },
      });
    });
    socket.on('notificationsSeen', (payload: unknown) => {
      const wanted = ids(payload);
      // Marks entries as seen but leaves readNumber alone; notificationsRead sets both.
      own(ctx, user._id)
        .filter((n) => wanted.includes(n._id))
        .forEach((n) => (n.seen = true));
      changed();
    });
    socket.on('notificationsRead', (payload: unknown) => {
      const wanted = ids(payload);
      // Reading implies seeing, so the unseen count drops here as well.
      own(ctx, user._id)
        .filter((n) => wanted.includes(n._id))
        .forEach((n) => Object.assign(n, { seen: true, readNumber: 0 }));
      socket.emit('notificationsRead', { success: true, data: {} });
      changed();
    });
    socket.on('removeNotifications', (payload: unknown) => {
      const wanted = ids(payload);
      // An entry goes when it is both this user's and named in the request. Testing the owner
      // matters because the array holds everyone's notifications.
      ctx.state.notifications = (ctx.state.notifications ?? []).filter(
        (n: Json) => n.user !== user._id || !wanted.includes(n._id),
      );
      socket.emit('removeNotifications', { success: true, data: {} });
      changed();
    });
  },
};
