/*
 * Loads the conversation list over the socket and draws it, or the state that stands in for it.
 * The page component builds a Helper and starts it; each answer goes through onList into the
 * helper's fields, and updateState has the build methods read them again. The same question is
 * repeated after a reconnect, after a chat opened from a row and on a retry. isDataLoaded and
 * loadFailed together tell loading, failed and truly empty apart. A later failure leaves a list
 * that is already loaded in place.
 */
import React, { createElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { failureText } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { ListFailure } from '../helper/widgets/ListFailure';
import { readCollection } from '../models/json';
import { MDConversation, MDMessage } from '../models/MDConversation';
import { Chat } from '../pages';
import { answerData, refusalOf } from '../helper/net/socketReplies';

/**
 * The path is a literal because the bundler resolves `require` for assets at build time.
 */
const placeholder = require('../../assets/images/user_placeholder.png');

/** The text a row shows for the last message of its conversation. */
export function lastMessageText(message: MDMessage | null, trans: (key: string) => string): string {
  // No message at all gives an empty line, unlike a message without text, which gets the phrase
  // below.
  if (!message) return '';
  // A message that is not text shows its type, for example 'image/png'. A null or empty value
  // falls through to the translated phrase.
  const value = message.mimeType === 'text' ? message.content : message.mimeType;
  return value || trans('new_conversation_started');
}

class Helper extends PageHelper {
  /**
   * Replaced as a whole by each readable answer and never added to, since page 1 is what is asked
   * for.
   */
  conversations: MDConversation[] = [];
  /**
   * Set by the first readable list, even an empty one, and not set back afterwards.
   */
  isDataLoaded = false;
  /** No list came (no answer in time, or a refusal) and none is shown. */
  loadFailed = false;
  /**
   * What askSocket returned for the latest question; null once that question is answered.
   */
  private withdraw: (() => void) | null = null;

  /**
   * Runs after construction, so the field initialisers are done before the first question goes
   * out. Call it once per helper, as each call registers another reconnect handler.
   */
  start(): void {
    Utilities.showKeyboard = false;
    // The overlay is up from the start.
    this.socketGetConversationList(false);
    // Events of a cut were missed: the list is asked for again.
    this.onSocketReconnect(() => this.socketGetConversationList(false));
  }

  /**
   * `progress` only decides whether the overlay is raised here; both endings, an answer or
   * lateness, lower it. Pass false where the overlay is already up or the refresh should be
   * silent.
   */
  socketGetConversationList(progress: boolean): void {
    // The previous question is withdrawn first, so that only the latest one is being waited for.
    this.withdraw?.();
    if (progress) this.showProgressDialog(true);
    this.withdraw = this.askSocket(ApiUrl.conversation_list_socket, { page: 1 }, (answer) => this.onList(answer), {
      onLate: () => {
        this.showProgressDialog(false);
        // A late refresh of a list already shown changes nothing visible but the overlay.
        if (!this.isDataLoaded) this.loadFailed = true;
        this.updateState();
      },
    });
  }

  private onList(answer: unknown): void {
    this.withdraw = null;
    this.showProgressDialog(false);
    const refusal = refusalOf(answer);
    try {
      // Thrown so that a refusal and an unreadable answer share the one failure path below.
      if (refusal !== null) throw new Error('refused');
      // The field is assigned only after the whole collection has been read, so an error while
      // reading keeps the old rows.
      this.conversations = readCollection(answerData(answer).conversations, MDConversation.fromJson, 'MDConversation');
      this.isDataLoaded = true;
      this.loadFailed = false;
    } catch (error) {
      Log.d('conversations not read', error);
      // A refusal's own words win; an empty refusal or a reading error gets the general text.
      this.showToast(refusal || failureText(this, 'unreadable'));
      if (!this.isDataLoaded) this.loadFailed = true;
    }
    this.updateState();
  }

  /**
   * An arrow field, because it is handed to ListFailure as a bare callback and needs its `this`.
   * Clearing loadFailed first takes the failure note away while the overlay is up.
   */
  retry = (): void => {
    this.loadFailed = false;
    this.updateState();
    this.socketGetConversationList(true);
  };

  /**
   * Once the promise from push settles, the list is asked for again without an overlay, provided
   * the page is still mounted.
   */
  async openChat(conversation: MDConversation): Promise<void> {
    await this.context.nav.push(createElement(Chat, { conversation }));
    if (this.context.mounted) this.socketGetConversationList(false);
  }

  /**
   * A conversation without an id is keyed by its position, such as row-3.
   */
  buildConversationList() {
    if (this.conversations.length === 0) return this.buildNoDataText();
    return (
      <FlatList
        testID="conversation-list"
        data={this.conversations}
        keyExtractor={(c, i) => c.id ?? `row-${i}`}
        renderItem={({ index }) => this.buildConversationItem(index)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    );
  }

  /**
   * The order matters: after a failed first load both conditions hold, and testing isDataLoaded
   * first would leave the page blank with no way to retry.
   */
  buildNoDataText() {
    if (this.loadFailed) return <ListFailure onRetry={this.retry} />;
    if (!this.isDataLoaded) return null;
    return (
      <View style={styles.noData}>
        <Text style={[styles.noDataText, Fonts.medium]}>{this.trans('no_data_available')}</Text>
      </View>
    );
  }

  buildConversationItem(index: number) {
    const conversation = this.conversations[index];
    const product = conversation.product;
    // Without a product id the row stands for a talk with the store: project title, store picture,
    // no price and no second line.
    const isProduct = !!product.id;
    const projectTitle = Utilities.settings?.projectTitle ?? '';
    const picture = (isProduct ? product.image : conversation.store.image) ?? '';
    // A store account sees the buyer's name, any other account the project title. It is drawn only
    // in product rows.
    const otherSide = Utilities.user?.isStore ? (conversation.user.fullName ?? '') : projectTitle;
    // Names and messages of either script start at the row's start.
    const rtlStart = startAligned(Utilities.language === 'ar');
    return (
      <Pressable
        testID={`conversation-${conversation.id}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => void this.openChat(conversation)}
      >
        <Image
          // Beside the conversation's name.
          accessibilityLabel=""
          source={Utilities.pictureUri(picture, 120, 120)}
          placeholder={placeholder}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text
              numberOfLines={1}
              style={[styles.title, Fonts.medium, rtlStart, { color: CustomColors.headingTextColor }]}
            >
              {isProduct ? product.title : projectTitle}
            </Text>
            {isProduct && product.price ? (
              <Text numberOfLines={1} style={[styles.price, Fonts.bold, { color: CustomColors.accentColor }]}>
                {product.price.getPrice()}
              </Text>
            ) : null}
          </View>
          {isProduct ? (
            <Text numberOfLines={1} style={[styles.small, rtlStart, { color: CustomColors.paragraphTextColor }]}>
              {otherSide}
            </Text>
          ) : null}
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.message, rtlStart, { color: CustomColors.paragraphTextColor }]}>
              {lastMessageText(conversation.lastMessage, (k) => this.trans(k))}
            </Text>
            <Text numberOfLines={1} style={[styles.small, { color: CustomColors.paragraphTextColor }]}>
              {Utilities.isoDateTimeDifference(conversation.updatedAt ?? '', (k) => this.trans(k))}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

/** The signed-in user's conversations; a row opens its chat. */
export function ConversationsListing() {
  // The overlay is up from the first render, which is why start() asks with `progress` false.
  const { helper, progress } = usePage(
    (context, showProgressDialog, updateState) => {
      const h = new Helper(context, showProgressDialog, updateState);
      h.start();
      return h;
    },
    { progressAtStart: true },
  );
  // The frame's own scrolling is off because the FlatList scrolls itself.
  return (
    <PageFrame title="conversation" progress={progress} scroll={false}>
      {helper.buildConversationList()}
    </PageFrame>
  );
}

/**
 * `title` and `message` take the free width of their line, so the price and the age keep theirs
 * and a long title is cut instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: FixedColors.greyEE },
  texts: { flex: 1, marginStart: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15 },
  price: { fontSize: 14, marginStart: 8 },
  message: { flex: 1, fontSize: 13 },
  small: { fontSize: 11, marginTop: 2, marginStart: 4 },
  separator: { height: 1, backgroundColor: FixedColors.greyE0 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noDataText: { color: FixedColors.grey76, fontSize: 16, textAlign: 'center' },
});
