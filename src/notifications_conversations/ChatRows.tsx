/*
 * Draws a chat message as one of three row shapes, plus the strips for a running and an unsent
 * recording. messageKind sorts a message by its MIME type, and a caller can use the answer to
 * choose the row component. The components keep no message or playback state: data comes in
 * through props, and taps and drags go out through callbacks. The voice row takes its position
 * from message.seekbarPosition, so the parent has to render again after changing that field. The
 * one value kept here is the seek bar's measured width, which turns a touch into a share from 0 to
 * 1.
 */
import React, { useRef } from 'react';
import { GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Utilities } from '../helper/Utilities';
import { Drawing } from '../platform/drawing';
import { DirectionView } from '../platform/layoutDirection';
import type { MDMessage } from '../models/MDConversation';
import { imageButtonRole } from '../platform/webControls';

// The message rows of the chat (text, picture, voice; own or the other
// side's), the voice row's seek bar, the drawn icons and the picture source dialog.

export type MessageKind = 'text' | 'image' | 'voice';

/**
 * The exact type 'text' is tested first, then any type containing 'image'; whatever is left counts
 * as voice. So 'image/png' gives 'image' and 'audio/mp4' gives 'voice'. A null type becomes an
 * empty string and therefore also ends as 'voice'.
 */
export function messageKind(message: MDMessage): MessageKind {
  if (message.mimeType === 'text') return 'text';
  return (message.mimeType ?? '').includes('image') ? 'image' : 'voice';
}

/**
 * Each path uses the coordinates of the 24 by 24 box that ChatIcon passes as its viewBox, so a new
 * icon must be drawn for the same box. The keys are the names ChatIcon accepts.
 */
const ICONS = {
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  micOff:
    'M19 11h-1.7c0 .74-.16 1.43-.43 2.05l1.23 1.23c.56-.98.9-2.09.9-3.28zm-4.02.17c0-.06.02-.11.02-.17V5c0-1.66-1.34-3-3-3S9 3.34 9 5v.18l5.98 5.99zM4.27 3L3 4.27l6.01 6.01V11c0 1.66 1.33 3 2.99 3 .22 0 .44-.03.65-.08l1.66 1.66c-.71.33-1.5.52-2.31.52-2.76 0-5.3-2.1-5.3-5.1H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c.91-.13 1.77-.45 2.54-.9L19.73 21 21 19.73 4.27 3z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
} as const;

/**
 * The viewBox stays fixed while width and height follow `size`, so one path serves every size: at
 * 30, each path unit covers 1.25 layout units.
 */
export function ChatIcon({ name, size, color }: { name: keyof typeof ICONS; size: number; color: string }) {
  return <Drawing width={size} height={size} viewBox="0 0 24 24" shapes={[{ path: ICONS[name], fill: color }]} />;
}

/**
 * `own` decides the side and the colours of a row. `age` arrives as finished text, so the rows do
 * no time reckoning and the text changes only when the parent renders again.
 */
interface RowProps {
  message: MDMessage;
  own: boolean;
  age: string;
}

/**
 * Without `oneLine` the line limit is undefined, which lets the text wrap freely.
 */
function Age({ text, oneLine }: { text: string; oneLine?: boolean }) {
  return (
    <Text numberOfLines={oneLine ? 1 : undefined} style={[styles.age, { color: CustomColors.paragraphTextColor }]}>
      {text}
    </Text>
  );
}

/**
 * The wide margin of 70 lies on the side the bubble does not lean to, so long texts stop short of
 * the opposite edge. Margins and alignment use start, end and flex terms, so they mirror with the
 * layout direction.
 */
export function TextRow({ message, own, age }: RowProps) {
  return (
    <View testID={`message-${message.id}`} style={[styles.textRow, own ? styles.ownMargins : styles.otherMargins]}>
      <View
        style={[
          styles.card,
          own ? styles.ownSide : styles.otherSide,
          { backgroundColor: own ? CustomColors.primaryColor : FixedColors.white },
        ]}
      >
        <Text
          style={[styles.text, { color: own ? CustomColors.primaryLabelTextColor : CustomColors.paragraphTextColor }]}
        >
          {message.content}
        </Text>
      </View>
      <View style={own ? styles.ownSide : styles.otherSide}>
        <Age text={age} oneLine={!own} />
      </View>
    </View>
  );
}

/**
 * The whole picture is one button that reports through onOpen; the row does not open anything
 * itself.
 */
export function ImageRow({ message, own, age, label, onOpen }: RowProps & { label: string; onOpen: () => void }) {
  // 165 and 200 repeat the height and width in styles.pictureImage, so change them together. An
  // empty result gives the image a null source.
  const picture = Utilities.pictureUri(message.content, 165, 200);
  return (
    <View testID={`message-${message.id}`} style={[styles.mediaRow, own ? styles.ownSide : styles.otherSide]}>
      <Pressable
        {...imageButtonRole()}
        accessibilityLabel={label}
        onPress={onOpen}
        style={[styles.card, styles.picture, { backgroundColor: own ? CustomColors.primaryColor : FixedColors.white }]}
      >
        <Image
          // The button around it is named.
          accessibilityLabel=""
          testID="chat-picture"
          source={picture ? Utilities.serverPicture(picture) : null}
          placeholder={require('../../assets/images/placeholder.png')}
          style={styles.pictureImage}
          contentFit="contain"
        />
      </Pressable>
      <Age text={age} />
    </View>
  );
}

/**
 * `playing` only selects the icon. onSeek may be called many times during one drag, and onSeekEnd
 * once the finger lifts.
 */
interface VoiceRowProps extends RowProps {
  playing: boolean;
  playLabel: string;
  onPlay: () => void;
  onSeek: (value: number) => void;
  onSeekEnd: () => void;
}

/**
 * The card is held left to right even in a mirrored layout, because the seek bar measures touches
 * and fills from its left edge. The card's alignment within the chat still follows the page's
 * direction.
 */
export function VoiceRow({ message, own, age, playing, playLabel, onPlay, onSeek, onSeekEnd }: VoiceRowProps) {
  const control = own ? CustomColors.accentColor : CustomColors.buttonColor;
  return (
    <View testID={`message-${message.id}`} style={[styles.mediaRow, own ? styles.ownSide : styles.otherSide]}>
      <DirectionView
        rtl={false}
        style={[styles.card, styles.voice, { backgroundColor: own ? CustomColors.primaryColor : FixedColors.white }]}
      >
        <Pressable
          testID={`play-${message.id}`}
          accessibilityRole="button"
          accessibilityLabel={playLabel}
          onPress={onPlay}
          style={styles.play}
        >
          <ChatIcon name={playing ? 'pause' : 'play'} size={30} color={control} />
        </Pressable>
        <SeekBar
          testID={`seek-${message.id}`}
          value={message.seekbarPosition}
          color={control}
          onSeek={onSeek}
          onSeekEnd={onSeekEnd}
        />
      </DirectionView>
      <Age text={age} />
    </View>
  );
}

/** A plain seek bar: a tap or a drag along it gives a value from 0 to 1. */
function SeekBar({
  testID,
  value,
  color,
  onSeek,
  onSeekEnd,
}: {
  testID: string;
  /**
   * May lie outside 0 to 1; it is clamped before it is drawn.
   */
  value: number;
  color: string;
  /**
   * Called on the first touch and again on each move, so a plain tap seeks too.
   */
  onSeek: (v: number) => void;
  /**
   * Carries no value: the last one given to onSeek stands.
   */
  onSeekEnd: () => void;
}) {
  // Starts at 1 and is kept at 1 or more by onLayout, so a touch never divides by zero. A ref is
  // enough because a new width changes no drawn output.
  const width = useRef(1);
  // With a width of 140, a locationX of 35 gives 0.25. A drag past either end is held at 0 or 1.
  const at = (event: GestureResponderEvent) => Math.max(0, Math.min(1, event.nativeEvent.locationX / width.current));
  // Feeds the fill, the thumb and the spoken value alike, so they cannot disagree: 0.5 gives 50%
  // and 50.
  const share = Math.max(0, Math.min(1, value));
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={styles.seek}
      onLayout={(e) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => onSeek(at(e))}
      onResponderMove={(e) => onSeek(at(e))}
      onResponderRelease={onSeekEnd}
    >
      <View style={styles.track} />
      <View style={[styles.filled, { width: `${share * 100}%`, backgroundColor: color }]} />
      <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The running recording's length, m:ss. */
export function RecordingClock({ seconds, label }: { seconds: number; label: string }) {
  // 75 seconds give 1:15 and 5 give 0:05. Minutes do not roll over into hours, so 3600 gives
  // 60:00. `seconds` must be whole, or the fraction would show.
  const text = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return (
    <View testID="recording-clock" style={styles.unsent}>
      <ChatIcon name="mic" size={20} color="#D32F2F" />
      <Text style={[styles.unsentText, { color: CustomColors.paragraphTextColor }]}>{`${label}  ${text}`}</Text>
    </View>
  );
}

/** A voice message that could not be sent: it waits above the input area to be sent again or discarded. */
export function UnsentRecording({
  trans,
  onRetry,
  onDiscard,
}: {
  /**
   * Gets translation keys, for the visible texts as well as the spoken button labels.
   */
  trans: (key: string) => string;
  /**
   * The strip neither holds the recording nor hides itself; the parent acts on the call and
   * decides when to stop drawing it.
   */
  onRetry: () => void;
  onDiscard: () => void;
}) {
  return (
    <View testID="unsent-recording" style={styles.unsent}>
      <ChatIcon name="mic" size={20} color={CustomColors.iconsColor} />
      <Text style={[styles.unsentText, { color: CustomColors.paragraphTextColor }]}>{trans('recording_not_sent')}</Text>
      <Pressable
        testID="unsent-recording-retry"
        accessibilityRole="button"
        accessibilityLabel={trans('send_recording_again')}
        onPress={onRetry}
        style={styles.unsentButton}
      >
        <Text style={{ color: CustomColors.buttonColor }}>{trans('retry')}</Text>
      </Pressable>
      <Pressable
        testID="unsent-recording-discard"
        accessibilityRole="button"
        accessibilityLabel={trans('discard_recording')}
        onPress={onDiscard}
        style={styles.unsentButton}
      >
        <Text style={[styles.unsentCross, { color: CustomColors.iconsColor }]}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The thumb's left margin of -6 is half its width of 12, which centres it on the point given by
 * `left`. The seek area is 30 high around a track of 3, so a finger need not hit the line itself.
 */
const styles = StyleSheet.create({
  unsent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFF4E5',
  },
  unsentText: { flex: 1, marginStart: 8, fontSize: 13 },
  unsentButton: { paddingHorizontal: 10, paddingVertical: 6 },
  unsentCross: { fontSize: 20, lineHeight: 22 },
  textRow: { marginVertical: 5 },
  ownMargins: { marginStart: 70, marginEnd: 15 },
  otherMargins: { marginStart: 15, marginEnd: 70 },
  ownSide: { alignSelf: 'flex-end' },
  otherSide: { alignSelf: 'flex-start' },
  card: {
    borderRadius: 8,
    padding: 10,
    elevation: 1,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: 12.5 },
  age: { fontSize: 10, marginTop: 3, marginHorizontal: 4 },
  mediaRow: { marginVertical: 5, marginHorizontal: 15 },
  picture: { padding: 4 },
  pictureImage: { width: 200, height: 165 },
  voice: { width: 200, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  play: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  seek: { flex: 1, height: 30, justifyContent: 'center', marginHorizontal: 6 },
  track: { height: 3, borderRadius: 2, backgroundColor: FixedColors.greyCC },
  filled: { position: 'absolute', left: 0, height: 3, borderRadius: 2 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6 },
});
