/*
 * Shows the notifications page by page over the socket, reports rows as seen and opens the page a
 * tap leads to. The Helper's constructor joins a socket page source to a ListPager and starts the
 * first load; rows then call back into the helper for seen reports, taps and deletions. Tap
 * targets come from a table keyed by action and account kind. A reload clears the set of reported
 * ids, asks for page 1 again and refreshes the unseen count, which is kept in Utilities and so
 * shared beyond this page.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pageRequest, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { ListPager } from '../helper/page/ListPager';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { ListState } from '../helper/widgets/ListState';
import { isJsonObject, readCollection } from '../models/json';
import { MDConversation } from '../models/MDConversation';
import { MDNotification } from '../models/MDNotification';
import { MDProduct } from '../models/MDProduct';
import { CartListing, Chat, ProductDetail, ReceivedOrderDetail } from '../pages';
import { isMarkedFavorite } from '../products_checkout/ProductPager';
import { readCount } from '../helper/net/socketReplies';
import { socketPages } from './socketWait';

/**
 * onTap's switch has one case for each member, so a new member needs a case there as well.
 */
export type NotificationTarget = 'conversation' | 'order' | 'product' | 'cart';

// What a tap opens, by action, for a store account and for a buyer.
const TARGETS: Record<string, [NotificationTarget | null, NotificationTarget | null]> = {
  OEDER_COMPLETED: ['order', 'order'],
  NEW_ORDER: ['order', null],
  ORDER_RECEIVED: ['order', null],
  NEW_ORDER_PLACED: ['order', 'order'],
  OEDER_ITEM_CANCELLED: ['order', 'order'],
  OEDER_ITEM_COMPLETED: ['order', 'order'],
  OEDER_ITEM_SHIPPED: ['order', 'order'],
  OEDER_ITEM_INPROGRESS: ['order', 'order'],
  ORDER_SHIPPED: [null, 'order'],
  ORDER_REFUNDED: [null, 'order'],
  ORDER_DELIVERED: [null, 'order'],
  ORDER_CANCELLED: [null, 'order'],
  PRODUCT_REVIEWED: ['product', 'product'],
  PRODUCT_APPROVED: ['product', null],
  PRODUCT_RESTOCKED: [null, 'product'],
  REVIEW_PRODUCT: [null, 'product'],
  PRODUCT_DELETED: [null, 'cart'],
};

/** The page a notification's tap opens, or null when it is only marked read. */
export function notificationTarget(action: string | null, isStore: boolean): NotificationTarget | null {
  // Answered before the table because it is the same for both account kinds.
  if (action === 'OPEN_CONVERSATION') return 'conversation';
  // The own-property test keeps out names that every object inherits: an action called 'toString'
  // would otherwise find a function instead of a pair. Unknown actions end as null.
  if (action === null || !Object.prototype.hasOwnProperty.call(TARGETS, action)) return null;
  // Index 0 is the store's entry and 1 the buyer's: NEW_ORDER gives 'order' for a store and null
  // for a buyer.
  return TARGETS[action][isStore ? 0 : 1];
}

/**
 * Tells a list answer from anything else by its shape. An empty array passes, so having no
 * notifications is not mistaken for a bad answer; a missing `data` fails.
 */
const hasNotifications = (answer: unknown) =>
  isJsonObject(answer) && isJsonObject(answer.data) && Array.isArray(answer.data.notifications);

class Helper extends PageHelper {
  readonly list: ListPager<MDNotification>;
  /**
   * Ids already reported since the last reload. The rows consult it through reportSeen, since
   * their effects can run again for the same notification.
   */
  private readonly reportedSeen = new Set<string>();

  /**
   * The order counts: the page source is needed to build the pager, and the pager must exist
   * before the first load and before the connect handler can call reload.
   */
  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    // The page number is the whole payload. Rows and paging details are picked from the answer's
    // data here, and the reader given to ListPager turns the raw rows into models.
    const pages = socketPages(
      this,
      ApiUrl.notifications_list_socket,
      (page) => ({ page }),
      (data) => ({ collection: data.notifications, pagination: data.pagination }),
      hasNotifications,
    );
    this.list = new ListPager(this, pages, (collection) =>
      readCollection(collection, MDNotification.fromJson, 'notification'),
    );
    // Loads the list alone; the unseen count is asked for by reload and reportSeen.
    void this.list.reload(true);
    // After a reconnect the list and the count are asked for again: events of the cut are lost.
    this.onSocket('connect', () => this.reload());
  }

  /** Page 1 again, replacing the list; a page still loading is dropped. */
  reload(): void {
    // Emptied so that a notification which comes back still unseen can be reported again.
    this.reportedSeen.clear();
    void this.list.reload(true);
    this.socketGetUnSeenNotificationCount();
  }

  /**
   * Has no late handler: without an answer the former count simply stays, and nobody is told.
   */
  socketGetUnSeenNotificationCount(): void {
    this.askSocket(ApiUrl.unseen_notification_socket, undefined, (answer) => {
      Utilities.notificationCount = readCount(answer, 'unseenNotificationsCount');
      this.updateState();
    });
  }

  /** A socket question whose answer must come in time, or the overlay goes and the user is told. */
  private ask(event: string, payload: unknown, onAnswer: (answer: unknown) => void): void {
    // onLate uses `withdraw` inside its own initialiser, which works because it runs later, when
    // the constant has been assigned.
    const withdraw = this.askSocket(event, payload, onAnswer, {
      onLate: () => {
        // The question is withdrawn before the user is told, so the timeout is its ending and not
        // onAnswer.
        withdraw();
        this.showProgressDialog(false);
        // The overlay is lowered in any case, but the toast appears only while the page is
        // mounted.
        if (this.context.mounted) toastFailure(this, 'timeout');
      },
    });
  }

  /** A row on screen that is not seen yet is reported once, and the count asked for. */
  reportSeen(notification: MDNotification): void {
    const id = notification.id;
    // Skips what the server already calls seen, what has no id to report and what was reported
    // before.
    if (notification.seen === true || id === null || this.reportedSeen.has(id)) return;
    // Noted before sending, so a second run of the row's effect sends nothing more.
    this.reportedSeen.add(id);
    this.tellSocket(ApiUrl.notification_seen_socket, { notifications: [id] });
    // Asked after the report has gone out, so that the count can take it into account.
    this.socketGetUnSeenNotificationCount();
  }

  /**
   * An arrow field that runs in three steps: confirm, drop the row locally, tell the server. The
   * reload on the server's answer then replaces the local guess with the real list.
   */
  onDelete = async (notification: MDNotification): Promise<void> => {
    const yes = await this.confirm({
      title: 'confirmation',
      message: 'do_you_want_to_remove_this_notification',
      positiveButton: 'yes',
      negativeButton: 'no',
    });
    // Anything but an explicit true, such as a dismissed dialog, leaves the notification alone.
    if (yes !== true) return;
    this.showProgressDialog(true);
    // The row disappears at once, before the server has answered.
    this.list.remove(notification);
    this.updateState();
    this.ask(ApiUrl.remove_notification_socket, { notifications: [notification.id] }, () => {
      this.showProgressDialog(false);
      this.reload();
    });
  };

  /**
   * Marks the notification read first, then opens its target. With a null target no case matches
   * and the marking is all that happens.
   */
  onTap = (notification: MDNotification): void => {
    // The answer is ignored, so opening the page does not wait for it.
    this.askSocket(ApiUrl.notification_read_socket, { notifications: [notification.id] }, () => undefined);
    // Changed in place on the list's own object; the row notices because the number is also passed
    // to it as a separate prop.
    notification.readNumber = 0;
    this.updateState();
    const extras = notification.extras;
    // The strict comparison makes a missing user count as a buyer.
    switch (notificationTarget(notification.action, Utilities.user?.isStore === true)) {
      case 'conversation':
        // A missing id is passed on as an empty string, here and in the cases below.
        return this.socketGetConversation(extras.conversation ?? '');
      case 'order':
        void this.context.nav.push(<ReceivedOrderDetail orderId={extras.order ?? ''} />);
        return;
      case 'product':
        void this.apiGetProductDetail(extras.product ?? '');
        return;
      case 'cart':
        void this.context.nav.push(<CartListing />);
        return;
    }
  };

  /**
   * Fetches the conversation before the chat opens, because Chat takes a whole MDConversation and
   * the notification carries just an id.
   */
  socketGetConversation(conversationId: string): void {
    this.showProgressDialog(true);
    this.ask(ApiUrl.get_conversation_socket, { _id: conversationId }, (answer) => {
      // Lowered ahead of the mounted check, so the overlay ends even if the page has gone.
      this.showProgressDialog(false);
      if (!this.context.mounted) return;
      const reply = isJsonObject(answer) ? answer : {};
      // Only an explicit false is a refusal. An answer without `success`, or one that is not an
      // object, goes on to the reading step, where an error ends in the general message.
      if (reply.success === false) {
        this.showToast(typeof reply.message === 'string' ? reply.message : this.trans('something_went_wrong'));
        return;
      }
      try {
        const data = isJsonObject(reply.data) ? reply.data : {};
        // The model is built before push is called, so a reading error opens no page.
        void this.context.nav.push(<Chat conversation={MDConversation.fromJson(data.conversation)} />);
      } catch (error) {
        Log.d('conversation not read', error);
        this.showToast(this.trans('something_went_wrong'));
      }
    });
  }

  /**
   * Goes over HTTP through pageRequest, unlike the conversation, which is asked over the socket.
   */
  async apiGetProductDetail(productId: string): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_product_detail, { form: { _id: productId }, auth: 'optional' });
    // Without a reply the method ends here and shows nothing of its own.
    if (!reply || !this.context.mounted) return;
    try {
      const product = MDProduct.fromJson(reply.data);
      // Set before the push, so the detail page gets the product with its mark in place.
      product.isFavorite = isMarkedFavorite(product);
      void this.context.nav.push(<ProductDetail product={product} />);
    } catch (error) {
      Log.d('product not read', error);
      this.showToast(this.trans('something_went_wrong'));
    }
  }

  buildNotificationList() {
    const list = this.list.items;
    // ListState receives the pager itself, not just a text, and stands in for the list while there
    // are no rows.
    if (list.length === 0) return <ListState pager={this.list} textKey="no_data_available" />;
    // The index in the key keeps keys unique for repeated or missing ids: 'a7' at position 0 gives
    // 'a7:0'. Removing a row shifts the keys after it, so those rows mount anew and their effects
    // run again; reportedSeen absorbs that.
    return (
      <FlatList
        testID="notifications-list"
        data={list}
        extraData={this.list.page}
        keyExtractor={(item, index) => (item.id ?? '') + ':' + index}
        renderItem={({ item, index }) => this.buildNotificationItem(item, index === list.length - 1)}
        {...this.list.listEnd.props}
      />
    );
  }

  buildNotificationItem(notification: MDNotification, last: boolean) {
    return (
      <NotificationRow helper={this} notification={notification} readNumber={notification.readNumber} last={last} />
    );
  }
}

interface NotificationRowProps {
  helper: Helper;
  notification: MDNotification;
  /** Given apart so the row redraws when a tap zeroes it. */
  readNumber: number;
  /**
   * Leaves out the line under the final row.
   */
  last: boolean;
}

/**
 * The count badge appears from 2 upward, so a single unread event shows no number, and neither
 * does a tapped row, whose number is 0.
 */
function NotificationRow({ helper, notification, readNumber, last }: NotificationRowProps) {
  // Runs when the row mounts and when it is given another notification object, as after a reload.
  // A tap changes the same object and does not trigger it.
  useEffect(() => helper.reportSeen(notification), [helper, notification]);
  // Every language other than 'en' gets the Arabic texts.
  const english = Utilities.language === 'en';
  const title = english ? notification.titleEn : notification.titleAr;
  const age = Utilities.isoDateTimeDifference(notification.createdAt ?? '', (k) => helper.trans(k));
  const description = english ? notification.descriptionEn : notification.descriptionAr;
  // An empty string stands for a missing picture and goes through the same hasPicture test as a
  // real name, which decides on the placeholder.
  const image = notification.sender.image ?? '';
  // The delete button stands beside the row's own button, not inside it. The
  // row's button is named by its texts, as the eye reads them.
  return (
    <View style={[styles.row, !last && styles.separator]}>
      <Pressable
        testID="notification-row"
        accessibilityRole="button"
        style={styles.open}
        onPress={() => helper.onTap(notification)}
      >
        <Image
          source={
            Utilities.hasPicture(image)
              ? { uri: Utilities.resizeImag(image, 45, 45) }
              : require('../../assets/images/placeholder.png')
          }
          defaultSource={require('../../assets/images/placeholder.png')}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, Fonts.medium, { color: CustomColors.headingTextColor }]}
            >
              {title}
            </Text>
            {readNumber >= 2 && (
              <View testID="read-number" style={[styles.count, { backgroundColor: CustomColors.primaryColor }]}>
                <Text style={[styles.countText, Fonts.bold, { color: CustomColors.primaryLabelTextColor }]}>
                  {readNumber}
                </Text>
              </View>
            )}
            <Text style={[styles.age, { color: CustomColors.paragraphTextColor }]}>{age}</Text>
          </View>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.description, Fonts.regular, { color: CustomColors.paragraphTextColor }]}
          >
            {description}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID="notification-delete"
        accessibilityRole="button"
        accessibilityLabel={helper.trans('delete')}
        hitSlop={8}
        style={styles.deleteButton}
        onPress={() => void helper.onDelete(notification)}
      >
        <Image
          source={require('../../assets/images/ic_delete.png')}
          style={[styles.delete, { tintColor: CustomColors.accentColor }]}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/** The signed-in user's notifications, a page at a time, newest first. */
export function Notifications() {
  // The overlay is up from the start because the constructor already begins loading.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  return (
    <PageFrame title="notifications" progress={progress} scroll={false} onBack={() => helper.context.nav.close()}>
      {helper.buildNotificationList()}
    </PageFrame>
  );
}

/**
 * `open` takes all the width the delete button leaves, so nearly the whole row opens the
 * notification. The button sits at the lower end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: FixedColors.white },
  open: { flex: 1, flexDirection: 'row' },
  deleteButton: { alignSelf: 'flex-end', paddingBottom: 2 },
  separator: { borderBottomWidth: 0.5, borderBottomColor: FixedColors.greyD3 },
  picture: { width: 42, height: 42, borderRadius: 21 },
  texts: { flex: 1, marginStart: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15 },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    paddingHorizontal: 4,
  },
  countText: { fontSize: 11 },
  age: { fontSize: 11, marginStart: 6 },
  description: { flex: 1, fontSize: 13, marginTop: 4 },
  delete: { width: 20, height: 20, marginStart: 8 },
});
