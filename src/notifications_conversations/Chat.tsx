import React, { createElement, createRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import { failureText, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { MESSAGE_MAX_LENGTH } from '../helper/net/limits';
import { Log } from '../helper/Log';
import { ListPager } from '../helper/page/ListPager';
import { ActionBar, PageFrame } from '../helper/page/PageFrame';
import { PageHelper, socketTiming, usePage } from '../helper/page/PageHelper';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { TextField } from '../helper/widgets/FormFields';
import { SourceDialog } from '../dialogs/SourceDialog';
import { ListFailure } from '../helper/widgets/ListFailure';
import { isJsonObject, readCollection } from '../models/json';
import { MDConversation, MDMessage } from '../models/MDConversation';
import { FullSizeImage } from '../pages';
import type { ImageSource } from '../platform/imagePicker';
import { ChatMedia } from './ChatMedia';
import { ChatIcon, ImageRow, messageKind, RecordingClock, TextRow, UnsentRecording, VoiceRow } from './ChatRows';
import { answerData, refusalOf } from '../helper/net/socketReplies';
import { socketPages } from './socketWait';

type PageContext = ConstructorParameters<typeof PageHelper>[0];

/** A send whose answer has not come. `text` is null for a file. */
interface PendingSend {
  text: string | null;
  /** When it left, by this device's clock. */
  sentAt: number;
  /** The messages listed when it left (by `messageKey`): one among them is not this send's. */
  listed: Set<string>;
  timer: ReturnType<typeof setTimeout>;
  /** Its wait ran out; it stays only to take its own late answer. */
  late: boolean;
}

/** How far the server's clock may be behind this device's when a resync is matched with a send. */
const CLOCK_SLACK_MS = 60_000;

/** What tells messages apart: the id, or for one without an id (none or empty) its time and text. */
function messageKey(message: MDMessage): string {
  return message.id ? 'id ' + message.id : 'at ' + JSON.stringify([message.createdAt, message.content]);
}

/** True when the conversations a message is said to belong to (its own "conversation", the event's) are all `id`, and one at least. */
function namesOnly(named: unknown[], id: string | null): boolean {
  const given = named.filter((n) => n !== undefined);
  return id !== null && given.length > 0 && given.every((n) => n === id);
}

/** Adds the messages not listed yet and keeps the list oldest first. */
function mergeMessages(shown: MDMessage[], incoming: MDMessage[]): MDMessage[] {
  const keys = new Set(shown.map(messageKey));
  const added: MDMessage[] = [];
  for (const message of incoming) {
    const key = messageKey(message);
    if (keys.has(key)) continue;
    keys.add(key);
    added.push(message);
  }
  if (added.length === 0) return shown;
  const time = (m: MDMessage) => Date.parse(m.createdAt ?? '');
  return [...shown, ...added]
    .map((m, i) => ({ m, i }))
    .sort((a, b) => time(a.m) - time(b.m) || a.i - b.i)
    .map(({ m }) => m);
}

/** True when `messages` hold the text of `send`: from this user, with an id, not listed when it left, and not older than it. */
function holdsSend(
  messages: readonly MDMessage[],
  send: Pick<PendingSend, 'text' | 'sentAt' | 'listed'>,
  userId: string | null,
): boolean {
  if (send.text === null || !userId) return false;
  return messages.some(
    (m) =>
      m.sender === userId &&
      m.content === send.text &&
      Boolean(m.id) &&
      !send.listed.has(messageKey(m)) &&
      !(Date.parse(m.createdAt ?? '') < send.sentAt - CLOCK_SLACK_MS),
  );
}

const readMessages = (collection: unknown) => readCollection(collection, MDMessage.fromJson, 'MDMessage');

class Helper extends PageHelper {
  /** The history, oldest first, with the live messages merged in. */
  readonly history: ListPager<MDMessage>;
  readonly chatTitle: string;
  messageText = '';
  readonly media: ChatMedia;
  readonly listRef = createRef<FlatList<MDMessage>>();
  /** Sends without an answer yet, oldest first. */
  private pendingSends: PendingSend[] = [];

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly conversation: MDConversation,
  ) {
    super(context, showProgressDialog, updateState);
    Utilities.showKeyboard = false;
    this.media = new ChatMedia(this);
    this.chatTitle =
      (this.conversation.product.id ? this.conversation.product.title : Utilities.settings?.projectTitle) ?? '';
    const pages = socketPages(
      this,
      ApiUrl.messages_list_socket,
      (page) => ({ page: String(page), conversation: this.conversation.id }),
      (data) => ({ collection: data.messages, pagination: data.pagination }),
      (answer) => this.answersOwnQuestion(answer),
    );
    this.history = new ListPager(this, pages, readMessages, mergeMessages);
    void this.history.reload(false).then(() => this.settleSends());
    this.socketNewMessage();
    this.onSocket(ApiUrl.send_message_socket, (answer: unknown) => this.onSendAnswer(answer));
    // A cut may have lost live messages and send answers: the newest page is asked for again and merged.
    this.onSocketReconnect(() => void this.history.reload(false).then(() => this.settleSends()));
  }

  get messagesList(): readonly MDMessage[] {
    return this.history.items;
  }

  // History

  /** The reader reached the oldest message shown. */
  onReachedOldest = (): void => {
    if (this.history.isLoaded) void this.history.loadMore();
  };

  /**
   * A "messagesList" that can answer this chat's question: a refusal, or at
   * most a page ("per_page") of messages that each name this conversation.
   * The answer repeats nothing of the question, so a list of other messages,
   * or a longer one, is someone else's (or no one's) and is passed over.
   */
  private answersOwnQuestion(answer: unknown): boolean {
    if (refusalOf(answer) !== null) return true;
    const data = answerData(answer);
    if (!Array.isArray(data.messages)) return true;
    const perPage = isJsonObject(data.pagination) ? Number(data.pagination.per_page) : NaN;
    if (data.messages.length > perPage) return false;
    return data.messages.every((m: unknown) => !isJsonObject(m) || namesOnly([m.conversation], this.conversation.id));
  }

  // Live messages

  socketNewMessage(): void {
    this.onSocket(ApiUrl.new_message_socket, (event: unknown) => {
      const data = answerData(event);
      // Only this conversation's messages: the message, and the event when it says, must name it.
      const raw = isJsonObject(data.message) ? data.message : {};
      if (!namesOnly([raw.conversation, data.conversation], this.conversation.id)) return;
      let message: MDMessage;
      try {
        message = MDMessage.fromJson(data.message);
      } catch (error) {
        Log.d('new message not read', error);
        return;
      }
      const key = messageKey(message);
      if (this.messagesList.some((m) => messageKey(m) === key)) return;
      this.history.append(message);
      this.settleSends();
      this.updateState();
      this.scrollToNewest();
    });
  }

  private scrollToNewest(): void {
    setTimeout(() => {
      if (this.context.mounted) this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, 100);
  }

  // Sending

  onSend = (): void => {
    const text = this.messageText.trim();
    if (text.length > MESSAGE_MAX_LENGTH) {
      this.showToast(this.trans('message_too_long').replace('{count}', String(MESSAGE_MAX_LENGTH)));
      return;
    }
    if (text !== '') this.socketSendMessage(text, false, 'text');
  };

  socketSendMessage(value: string, isFile: boolean, type: string): void {
    const socket = Utilities.socket;
    if (!socket?.connected) {
      // Nothing is lost: the draft stays in the field.
      toastFailure(this, 'network');
      return;
    }
    const payload = isFile
      ? { conversation: this.conversation.id, fileName: value, type }
      : { conversation: this.conversation.id, content: value, messageType: 'text' };
    socket.emit(ApiUrl.send_message_socket, payload);
    const send: PendingSend = {
      text: isFile ? null : value,
      sentAt: Date.now(),
      listed: new Set(this.messagesList.map(messageKey)),
      timer: setTimeout(() => this.onSendLate(send), socketTiming.timeoutMs),
      late: false,
    };
    this.pendingSends.push(send);
    if (!isFile) {
      this.messageText = '';
      this.updateState();
    }
  }

  /**
   * The server's answer to a send: a stored message names its text, so it
   * goes to its own send (a late one too); a refusal names none and goes to
   * the oldest send still waiting, whose text comes back to the field.
   */
  private onSendAnswer(answer: unknown): void {
    const refusal = refusalOf(answer);
    if (refusal === null) {
      const stored = answerData(answer).message;
      const isText = isJsonObject(stored) && stored.mimeType === 'text';
      const text = isText && typeof stored.content === 'string' ? stored.content : null;
      const send = isText
        ? this.pendingSends.find((p) => p.text === text)
        : this.pendingSends.find((p) => !p.late && (p.text === null || !isJsonObject(stored)));
      if (!send) return;
      this.finishSend(send);
      // Its wait had run out and its text came back: the message is there after all.
      if (send.late && send.text !== null && this.messageText === send.text) {
        this.messageText = '';
        this.updateState();
      }
      return;
    }
    const send = this.pendingSends.find((p) => !p.late);
    if (!send) return;
    this.finishSend(send);
    this.showToast(refusal || failureText(this, 'timeout'));
    this.restoreDraft(send);
  }

  /** No answer in time: unless the list holds the message already, the user is told and the text comes back. */
  private onSendLate(send: PendingSend): void {
    if (holdsSend(this.messagesList, send, Utilities.user?.id ?? null)) return this.finishSend(send);
    send.late = true;
    toastFailure(this, 'timeout');
    this.restoreDraft(send);
  }

  /** Sends whose message the list now holds need no answer any more. */
  private settleSends(): void {
    const userId = Utilities.user?.id ?? null;
    this.pendingSends
      .filter((p) => !p.late && holdsSend(this.messagesList, p, userId))
      .forEach((p) => this.finishSend(p));
  }

  private finishSend(send: PendingSend): void {
    clearTimeout(send.timer);
    this.pendingSends = this.pendingSends.filter((p) => p !== send);
  }

  private restoreDraft(send: PendingSend): void {
    if (send.text === null || this.messageText !== '') return;
    this.messageText = send.text;
    this.updateState();
  }

  // Media

  async openGalleryCameraPickDialog(): Promise<void> {
    const source = await this.context.nav.showModal<ImageSource>(
      (close) => <SourceDialog trans={(k) => this.trans(k)} look="chat" onClose={close} />,
      true,
    );
    if (source) await this.media.getImage(source);
  }

  openImage(message: MDMessage): void {
    void this.context.nav.push(
      createElement(FullSizeImage, { imageUrl: message.content ?? '', title: '', images: [], slider: false }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.media.dispose();
    this.pendingSends.forEach((p) => clearTimeout(p.timer));
    this.pendingSends = [];
  }

  // Parts

  buildActionBar() {
    const { product, store, user } = this.conversation;
    const projectTitle = Utilities.settings?.projectTitle ?? '';
    return (
      <View>
        <ActionBar onBack={() => this.context.nav.close()}>
          <Text
            testID="chat-title"
            numberOfLines={2}
            style={[
              styles.title,
              Fonts.semibold,
              startAligned(Utilities.language === 'ar'),
              { color: CustomColors.primaryLabelTextColor },
            ]}
          >
            {this.chatTitle}
          </Text>
        </ActionBar>
        {product.id ? (
          <View testID="chat-product" style={[styles.band, { backgroundColor: CustomColors.accentColor }]}>
            <Image
              // Beside the product's or store's name.
              accessibilityLabel=""
              source={Utilities.pictureUri(product.image || store.image, 106, 106)}
              placeholder={require('../../assets/images/user_placeholder.png')}
              style={styles.bandPicture}
              contentFit="cover"
            />
            <View style={styles.bandTexts}>
              <Text
                numberOfLines={1}
                style={[styles.bandText, Fonts.medium, startAligned(Utilities.language === 'ar')]}
              >
                {product.title || projectTitle}
                {product.price ? <Text style={Fonts.bold}>{'  ' + product.price.getPrice()}</Text> : null}
              </Text>
              <Text numberOfLines={1} style={[styles.bandText, startAligned(Utilities.language === 'ar')]}>
                {Utilities.user?.isStore ? user.fullName : projectTitle}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  buildChatList() {
    if (this.history.loadFailed && this.messagesList.length === 0) return <ListFailure onRetry={this.history.retry} />;
    return (
      <FlatList
        ref={this.listRef}
        testID="chat-list"
        inverted
        style={styles.list}
        data={[...this.messagesList].reverse()}
        keyExtractor={messageKey}
        renderItem={({ item }) => this.buildChatItem(item)}
        onEndReached={this.onReachedOldest}
        onEndReachedThreshold={0.1}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  buildChatItem(message: MDMessage) {
    const own = !!Utilities.user?.id && message.sender === Utilities.user.id;
    const age = Utilities.isoDateTimeDifference(message.createdAt ?? '', (k) => this.trans(k));
    const row = { message, own, age };
    switch (messageKind(message)) {
      case 'text':
        return <TextRow {...row} />;
      case 'image':
        return <ImageRow {...row} label={this.trans('open_image')} onOpen={() => this.openImage(message)} />;
      default: {
        const playing = this.media.isPlayingMessage(message);
        return (
          <VoiceRow
            {...row}
            playing={playing}
            playLabel={this.trans(playing ? 'pause' : 'play')}
            onPlay={() => this.media.onPlay(message)}
            onSeek={(v) => this.media.onSeek(message, v)}
            onSeekEnd={() => this.updateState()}
          />
        );
      }
    }
  }

  buildAttachmentOrProgress() {
    if (this.media.isUploadingImage) {
      return (
        <View testID="chat-busy" style={styles.control}>
          <ActivityIndicator color={CustomColors.accentColor} />
        </View>
      );
    }
    return (
      <Pressable
        testID="chat-attach"
        accessibilityRole="button"
        accessibilityLabel={this.trans('attach_image')}
        style={styles.control}
        onPress={() => void this.openGalleryCameraPickDialog()}
      >
        <Image
          accessibilityLabel=""
          source={require('../../assets/images/ic_attachmnt.png')}
          style={styles.icon}
          tintColor={CustomColors.iconsColor}
          contentFit="contain"
        />
      </Pressable>
    );
  }

  buildAudioRecord() {
    const { isRecording, isUploadingImage } = this.media;
    const active = isRecording === isUploadingImage;
    return (
      <Pressable
        testID="chat-microphone"
        accessibilityRole="button"
        accessibilityLabel={this.trans(isRecording ? 'stop_recording' : 'record_voice')}
        style={styles.control}
        onPress={() => this.media.onMicrophone()}
      >
        <ChatIcon
          name={isRecording ? 'micOff' : 'mic'}
          size={26}
          color={active ? CustomColors.iconsColor : FixedColors.grey9E}
        />
      </Pressable>
    );
  }

  buildMessageField() {
    const hint = this.trans('write_message');
    return (
      <TextField
        look="editor"
        label={hint}
        hideLabel
        hint={hint}
        testID="chat-input"
        borderless
        style={styles.field}
        boxStyle={styles.fieldBox}
        inputStyle={[startAligned(Utilities.language === 'ar'), { color: CustomColors.headingTextColor }]}
        value={this.messageText}
        onChangeText={(text) => {
          this.messageText = text;
          this.updateState();
        }}
        onSubmitEditing={this.onSend}
        returnKeyType="send"
        autoCorrect
      />
    );
  }

  /** Above the input area: the running recording's clock, or the recording that could not be sent. */
  buildRecordingStrip() {
    if (this.media.isRecording)
      return <RecordingClock seconds={this.media.recordedSeconds} label={this.trans('recording')} />;
    if (!this.media.unsentRecording) return null;
    return (
      <UnsentRecording
        trans={(k) => this.trans(k)}
        onRetry={() => this.media.retryRecording()}
        onDiscard={() => this.media.discardRecording()}
      />
    );
  }

  buildMessageArea() {
    const forward = Utilities.language.includes('ar')
      ? require('../../assets/images/back_arrow_en.png')
      : require('../../assets/images/back_arrow_ar.png');
    return (
      <View style={styles.inputArea}>
        {this.buildAttachmentOrProgress()}
        {this.buildMessageField()}
        {this.buildAudioRecord()}
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={this.trans('send')}
          style={[styles.send, { backgroundColor: CustomColors.buttonColor }]}
          onPress={this.onSend}
        >
          <Image
            accessibilityLabel=""
            source={forward}
            style={styles.sendIcon}
            tintColor={CustomColors.buttonLabelColor}
            contentFit="contain"
          />
        </Pressable>
      </View>
    );
  }
}

/** One conversation between a buyer and a store. */
export function Chat({ conversation }: { conversation: MDConversation }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, conversation), { progressAtStart: true });
  return (
    <PageFrame
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.safeAreaColor}
      actionBar={helper.buildActionBar()}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {helper.buildChatList()}
        {helper.buildRecordingStrip()}
        {helper.buildMessageArea()}
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flex: 1, fontSize: 17 },
  band: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  bandPicture: { width: 53, height: 53, borderRadius: 26.5, backgroundColor: FixedColors.white },
  bandTexts: { flex: 1, marginStart: 12 },
  bandText: { color: FixedColors.white, fontSize: 14 },
  list: { flex: 1, backgroundColor: FixedColors.greyF4 },
  inputArea: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FixedColors.greyD0,
    backgroundColor: FixedColors.white,
    elevation: 4,
  },
  control: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  field: { flex: 1, marginBottom: 0 },
  // With the box's unseen border, the text stands 6 in from the controls.
  fieldBox: { borderRadius: 0, paddingHorizontal: 5 },
  send: { width: 55, height: 50, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 17, height: 30 },
});
