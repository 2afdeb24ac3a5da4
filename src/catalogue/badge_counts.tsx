import React, { createElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { useLocalizations } from '../helper/AppLocalizations';
import { BuildConfig } from '../helper/BuildConfig';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Log } from '../helper/Log';
import type { PageHelper } from '../helper/page/PageHelper';
import { answerData, askCartCount, readCount } from '../helper/net/socketReplies';
import { Utilities } from '../helper/Utilities';
import { MDConversation } from '../models/MDConversation';
import { AssetIcon } from '../platform/assetIcon';
import { Chat, LoginCreateAccount } from '../pages';

/**
 * The badge counts and the store conversation of a catalogue page, over the
 * one socket. Each page's Helper makes its own with itself; every handler is
 * the page's (removed when the page closes), so a new page never doubles the
 * requests of an earlier one.
 */
export class BadgeCounts {
  /** The question for the store conversation while it is out; `late` once its wait ran out. */
  private conversationQuestion: { withdraw: () => void; late: boolean } | null = null;

  /** `pageName` only names the page in the debug log ("Categories", "Home"). */
  constructor(
    private readonly page: PageHelper,
    private readonly pageName: string,
  ) {}

  /**
   * The standing handlers and the first counts of a signed-in user; a guest
   * sends nothing. After a cut of the socket the counts are asked for again,
   * since the change events of the meantime were missed.
   */
  register(): void {
    const user = Utilities.user;
    if (!user) return;
    if (!user.isStore) this.socketCartChanged();
    this.socketNotifications();
    this.askCounts();
    this.page.onSocketReconnect(() => this.askCounts());
  }

  private askCounts(): void {
    if (!Utilities.user?.isStore) this.socketGetCartCount();
    this.socketGetUnSeenNotificationCount();
  }

  socketCartChanged(): void {
    this.page.onSocket(ApiUrl.cart_changed, () => this.socketGetCartCount());
  }

  socketGetCartCount(): void {
    askCartCount(this.page, () => {
      Log.d(`-----CART COUNT ${this.pageName.toUpperCase()}=======`);
      this.page.updateState();
    });
  }

  socketNotifications(): void {
    this.page.onSocket(ApiUrl.notifications_changed_socket, () => {
      Log.d(`${this.pageName} Notifications Changed.`);
      this.socketGetUnSeenNotificationCount();
    });
    this.page.onSocket(ApiUrl.new_notification_socket, () => this.socketGetUnSeenNotificationCount());
  }

  socketGetUnSeenNotificationCount(): void {
    this.page.askSocket(ApiUrl.notifications_list_socket, undefined, (answer) => {
      Utilities.notificationCount = readCount(answer, 'unseenNotificationsCount');
      this.page.updateState();
    });
  }

  /** The chat button: a guest is asked to sign in, a member gets the store's conversation. */
  async openStoreChat(): Promise<void> {
    if (await this.page.guestGate(LoginCreateAccount)) this.socketGetConversation();
  }

  /**
   * Asks for the conversation with a store and opens it. The server answers
   * with "getConversation" or "newConversation": the first one to come takes
   * the answer and drops the other, so no later event opens a second chat.
   * When the wait runs out the user is told, and an answer that still comes
   * opens the chat; a tap meanwhile asks afresh in place of the late question.
   */
  socketGetConversation(payload: Record<string, string> = { store: BuildConfig.marketplaceStoreId }): void {
    if (this.conversationQuestion && !this.conversationQuestion.late) return;
    this.conversationQuestion?.withdraw();
    if (!Utilities.socket) {
      toastFailure(this.page, 'network');
      return;
    }
    this.page.showProgressDialog(true);
    Log.d(payload);
    const withdraw = this.page.askSocket(
      ApiUrl.get_conversation_socket,
      payload,
      (answer) => this.openConversation(answer),
      {
        answers: [ApiUrl.get_conversation_socket, ApiUrl.new_conversation_socket],
        onLate: () => {
          question.late = true;
          this.page.showProgressDialog(false);
          if (this.page.context.mounted) toastFailure(this.page, 'timeout');
        },
      },
    );
    const question = { withdraw, late: false };
    this.conversationQuestion = question;
  }

  private openConversation(answer: unknown): void {
    this.conversationQuestion = null;
    this.page.showProgressDialog(false);
    if (!this.page.context.mounted) return;
    let conversation: MDConversation;
    try {
      conversation = MDConversation.fromJson(answerData(answer).conversation);
    } catch (error) {
      Log.d('conversation not read', error);
      this.page.showToast(this.page.trans('something_went_wrong'));
      return;
    }
    void this.page.context.nav.push(createElement(Chat, { conversation }));
  }
}

/**
 * The floating chat button of the catalogue pages: bottom right in English,
 * bottom left in Arabic, above the bottom safe area. Place it in the page
 * frame's `overlay`.
 */
export function ChatButton({ badges }: { badges: BadgeCounts }) {
  const insets = useSafeAreaInsets();
  const { localizations } = useLocalizations();
  const side = Utilities.language === 'en' ? { right: 15 } : { left: 15 };
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel={localizations.trans('chat')}
      onPress={() => void badges.openStoreChat()}
      style={[styles.chat, side, { bottom: 20 + insets.bottom, backgroundColor: CustomColors.primaryColor }]}
    >
      <AssetIcon
        source={require('../../assets/images/ic_chat.png')}
        width={24}
        height={24}
        tint={CustomColors.primaryLabelTextColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chat: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 8,
    padding: 13,
    elevation: 10,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
