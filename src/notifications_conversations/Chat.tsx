import React, { createElement, createRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import { ApiUrl } from '../helper/ApiUrl';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { MESSAGE_MAX_LENGTH } from '../helper/limits';
import { Log } from '../helper/Log';
import { ActionBar, PageFrame, PageHelper, usePage } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { ListFailure } from '../helper/widgets/ListFailure';
import { isJsonObject, readCollection } from '../models/json';
import { MDConversation, MDMessage } from '../models/MDConversation';
import { MDPagination } from '../models/MDPagination';
import { FullSizeImage } from '../pages';
import type { ImageSource } from '../platform/imagePicker';
import { ChatMedia } from './ChatMedia';
import { ChatIcon, ImageRow, messageKind, RecordingClock, SourceDialog, TextRow, UnsentRecording, VoiceRow } from './ChatRows';
import { answerData, askSocketBounded, chatTiming, refusalOf } from './socketWait';

type PageContext = ConstructorParameters<typeof PageHelper>[0];
type PendingSend = { text: string | null; timer: ReturnType<typeof setTimeout> };

/** Adds the messages not listed yet (by id) and keeps the list oldest first. */
export function mergeMessages(shown: MDMessage[], incoming: MDMessage[]): MDMessage[] {
  const ids = new Set(shown.map((m) => m.id));
  const added = incoming.filter((m) => !ids.has(m.id));
  if (added.length === 0) return shown;
  const time = (m: MDMessage) => Date.parse(m.createdAt ?? '');
  return [...shown, ...added]
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (time(a.m) - time(b.m)) || a.i - b.i)
    .map(({ m }) => m);
}

class Helper extends PageHelper {
  messagesList: MDMessage[] = [];
  /** The last history page shown. */
  page = 1;
  pagination: MDPagination | null = null;
  hasMorePages = true;
  /** The first history page has been shown. */
  isLoaded = false;
  /** The first history page did not come: the list offers to ask again. */
  loadFailed = false;
  readonly chatTitle: string;
  messageText = '';
  readonly media: ChatMedia;
  readonly listRef = createRef<FlatList<MDMessage>>();
  private historyPending: (() => void) | null = null;
  /** Texts sent and not acknowledged yet, oldest first. */
  private unacknowledged: PendingSend[] = [];

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void, readonly conversation: MDConversation) {
    super(context, showProgressDialog, updateState);
    Utilities.showKeyboard = false;
    this.media = new ChatMedia(this);
    this.chatTitle = (this.conversation.product.id ? this.conversation.product.title : Utilities.settings?.projectTitle) ?? '';
    this.socketGetMessagesList(1);
    this.socketNewMessage();
    this.onSocket(ApiUrl.send_message_socket, (answer: unknown) => this.onSendAnswer(answer));
    // A cut may have lost live messages: the newest page is asked for again and merged.
    this.onSocketReconnect(() => this.socketGetMessagesList(1, true));
  }

  // History

  /** Asks for one history page; page 1 also serves the resync after a reconnect. */
  socketGetMessagesList(page: number, resync = false): void {
    if (this.historyPending && !resync) return;
    this.historyPending?.();
    const payload = { page: String(page), conversation: this.conversation.id };
    this.historyPending = askSocketBounded(
      this,
      ApiUrl.messages_list_socket,
      payload,
      (answer) => this.onHistory(answer, page),
      () => this.onHistoryLate(page),
    );
  }

  private onHistory(answer: unknown, page: number): void {
    this.historyPending = null;
    this.showProgressDialog(false);
    const refusal = refusalOf(answer);
    try {
      if (refusal !== null) throw new Error('refused');
      const data = answerData(answer);
      const messages = readCollection(data.messages, MDMessage.fromJson, 'MDMessage');
      const pagination = MDPagination.fromJson(data.pagination);
      if (page > 1 || !this.isLoaded) {
        this.page = page;
        this.pagination = pagination;
        this.hasMorePages = page < (pagination.pages ?? 0);
      }
      this.messagesList = mergeMessages(this.messagesList, messages);
      this.isLoaded = true;
      this.loadFailed = false;
    } catch (error) {
      Log.d('messages not read', error);
      this.showToast(refusal || this.trans('failed_to_communicate_with_server'));
      if (!this.isLoaded) this.loadFailed = true;
    }
    this.updateState();
  }

  private onHistoryLate(page: number): void {
    this.showProgressDialog(false);
    if (!this.isLoaded && page === 1) this.loadFailed = true;
    else this.showToast(this.trans('failed_to_communicate_with_server'));
    this.updateState();
  }

  retry = (): void => {
    this.loadFailed = false;
    this.showProgressDialog(true);
    this.socketGetMessagesList(1, true);
    this.updateState();
  };

  /** The reader reached the oldest message shown. */
  onReachedOldest = (): void => {
    if (!this.isLoaded || !this.hasMorePages || this.historyPending) return;
    this.showProgressDialog(true);
    this.socketGetMessagesList(this.page + 1);
  };

  // Live messages

  socketNewMessage(): void {
    this.onSocket(ApiUrl.new_message_socket, (event: unknown) => {
      const data = answerData(event);
      // Only this conversation's messages; an event that names none is taken.
      const raw = isJsonObject(data.message) ? data.message : {};
      const of = typeof data.conversation === 'string' ? data.conversation : raw.conversation;
      if (typeof of === 'string' && of !== this.conversation.id) return;
      let message: MDMessage;
      try {
        message = MDMessage.fromJson(data.message);
      } catch (error) {
        Log.d('new message not read', error);
        return;
      }
      if (this.messagesList.some((m) => m.id === message.id)) return;
      this.messagesList = [...this.messagesList, message];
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
      this.showToast(this.trans('failed_to_communicate_with_server'));
      return;
    }
    const payload = isFile
      ? { conversation: this.conversation.id, fileName: value, type }
      : { conversation: this.conversation.id, content: value, messageType: 'text' };
    socket.emit(ApiUrl.send_message_socket, payload);
    const entry: PendingSend = {
      text: isFile ? null : value,
      timer: setTimeout(() => this.onSendAnswer(null, entry), chatTiming.timeoutMs),
    };
    this.unacknowledged.push(entry);
    if (!isFile) {
      this.messageText = '';
      this.updateState();
    }
  }

  /** The server's answer to the oldest send (or its time running out): a refusal gives the text back. */
  private onSendAnswer(answer: unknown, late?: PendingSend): void {
    const entry = late ?? this.unacknowledged[0];
    if (!entry) return;
    clearTimeout(entry.timer);
    this.unacknowledged = this.unacknowledged.filter((e) => e !== entry);
    const refusal = late ? '' : refusalOf(answer);
    if (refusal === null) return;
    this.showToast(refusal || this.trans('failed_to_communicate_with_server'));
    if (entry.text !== null && this.messageText === '') {
      this.messageText = entry.text;
      this.updateState();
    }
  }

  // Media

  async openGalleryCameraPickDialog(): Promise<void> {
    const source = await this.context.nav.showModal<ImageSource>(
      (close) => <SourceDialog trans={(k) => this.trans(k)} onClose={close} />,
      true,
    );
    if (source) await this.media.getImage(source);
  }

  openImage(message: MDMessage): void {
    void this.context.nav.push(createElement(FullSizeImage, { imageUrl: message.content ?? '', title: '', images: [], slider: false }));
  }

  override dispose(): void {
    super.dispose();
    this.media.dispose();
    this.historyPending = null;
    this.unacknowledged.forEach((e) => clearTimeout(e.timer));
    this.unacknowledged = [];
  }

  // Parts

  buildActionBar() {
    const { product, store, user } = this.conversation;
    const projectTitle = Utilities.settings?.projectTitle ?? '';
    return (
      <View>
        <ActionBar onBack={() => this.context.nav.close()}>
          <Text testID="chat-title" numberOfLines={2} style={[styles.title, Fonts.semibold, { color: CustomColors.primaryLabelTextColor }]}>
            {this.chatTitle}
          </Text>
        </ActionBar>
        {product.id ? (
          <View testID="chat-product" style={[styles.band, { backgroundColor: CustomColors.accentColor }]}>
            <Image
              source={{ uri: Utilities.resizeImag((product.image || store.image) ?? '', 106, 106) }}
              placeholder={require('../../assets/images/user_placeholder.png')}
              style={styles.bandPicture}
              contentFit="cover"
            />
            <View style={styles.bandTexts}>
              <Text numberOfLines={1} style={[styles.bandText, Fonts.medium]}>
                {product.title || projectTitle}
                {product.price ? <Text style={Fonts.bold}>{'  ' + product.price.getPrice()}</Text> : null}
              </Text>
              <Text numberOfLines={1} style={styles.bandText}>
                {Utilities.user?.isStore ? user.fullName : projectTitle}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  buildChatList() {
    if (this.loadFailed && this.messagesList.length === 0) return <ListFailure onRetry={this.retry} />;
    return (
      <FlatList
        ref={this.listRef}
        testID="chat-list"
        inverted
        style={styles.list}
        data={[...this.messagesList].reverse()}
        keyExtractor={(m, i) => m.id ?? `message-${i}`}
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
        <Image source={require('../../assets/images/ic_attachmnt.png')} style={styles.icon} tintColor={CustomColors.iconsColor} contentFit="contain" />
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
        <ChatIcon name={isRecording ? 'micOff' : 'mic'} size={26} color={active ? CustomColors.iconsColor : '#9E9E9E'} />
      </Pressable>
    );
  }

  buildMessageField() {
    return (
      <TextInput
        testID="chat-input"
        style={[styles.field, { color: CustomColors.headingTextColor }]}
        value={this.messageText}
        placeholder={this.trans('write_message')}
        placeholderTextColor="#9E9E9E"
        onChangeText={(text) => {
          this.messageText = text;
          this.updateState();
        }}
        onSubmitEditing={this.onSend}
        returnKeyType="send"
        submitBehavior="submit"
      />
    );
  }

  /** Above the input area: the running recording's clock, or the recording that could not be sent. */
  buildRecordingStrip() {
    if (this.media.isRecording) return <RecordingClock seconds={this.media.recordedSeconds} label={this.trans('recording')} />;
    if (!this.media.unsentRecording) return null;
    return <UnsentRecording trans={(k) => this.trans(k)} onRetry={() => this.media.retryRecording()} onDiscard={() => this.media.discardRecording()} />;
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
          <Image source={forward} style={styles.sendIcon} tintColor={CustomColors.buttonLabelColor} contentFit="contain" />
        </Pressable>
      </View>
    );
  }
}

/** One conversation between a buyer and a store. */
export function Chat({ conversation }: { conversation: MDConversation }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, conversation), { progressAtStart: true });
  return (
    <PageFrame progress={progress} scroll={false} bottomColor={CustomColors.safeAreaColor} actionBar={helper.buildActionBar()}>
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
  bandPicture: { width: 53, height: 53, borderRadius: 26.5, backgroundColor: '#FFFFFF' },
  bandTexts: { flex: 1, marginStart: 12 },
  bandText: { color: '#FFFFFF', fontSize: 14 },
  list: { flex: 1, backgroundColor: '#F4F4F4' },
  inputArea: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
    backgroundColor: '#FFFFFF',
    elevation: 4,
  },
  control: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  field: { flex: 1, height: 50, fontSize: 14, paddingHorizontal: 6 },
  send: { width: 55, height: 50, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 17, height: 30 },
});
