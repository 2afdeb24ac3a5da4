import { failureText, FilePart, RequestPage, toastFailure } from '../helper/net/ApiRequest';
import { Log } from '../helper/Log';
import { apiUploadImage } from '../helper/net/UploadImage';
import { Utilities } from '../helper/Utilities';
import { MDMessage } from '../models/MDConversation';
import { createVoicePlayer, PlayerStatus, requestMicrophone, VoicePlayer, VoiceRecorder } from '../platform/audio';
import { ImagePicker, ImageSource } from '../platform/imagePicker';

/** What the chat's media need of its page. */
export interface ChatMediaHost extends RequestPage {
  updateState(): void;
  /** Sends an uploaded file as a message of the conversation. */
  socketSendMessage(value: string, isFile: boolean, type: string): void;
}

/**
 * The chat's pictures and voice messages: the input area's busy state, the
 * recorder, the uploads and the one player of the page.
 */
export class ChatMedia {
  /** The input area is busy: a recording runs or a file is uploading. */
  isUploadingImage = false;
  isRecording = false;
  /** Whole seconds the running recording has lasted, shown while it runs. */
  recordedSeconds = 0;
  private recordingClock: ReturnType<typeof setInterval> | null = null;
  /** A recording whose upload or send failed: it waits on the page to be sent again or discarded. */
  unsentRecording: FilePart | null = null;
  /** Between the microphone tap and the recorder's start (the permission prompt may be up). */
  private starting = false;
  private closed = false;

  private player: VoicePlayer | null = null;
  private removeStatus: (() => void) | null = null;
  isPlaying = false;
  currentAudioMessage: MDMessage = MDMessage.fromJson({ _id: '' });
  audioDurationMs = 0;
  playbackCompleted = false;

  constructor(private readonly host: ChatMediaHost) {}

  // Pictures

  async getImage(source: ImageSource): Promise<void> {
    const file = await ImagePicker.pick(source, {
      quality: 0.8,
      onRefused: (blocked) => this.explainRefusal(blocked),
      onUnsupported: () => this.host.showToast(this.host.trans('unsupported_file')),
    });
    if (file && !this.closed) await this.apiFileUpload(file);
  }

  // Voice messages

  /** The microphone control. */
  onMicrophone(): void {
    if (this.starting) return;
    if (this.isRecording) void this.stopRecording();
    else if (!this.isUploadingImage) void this.startRecording();
    else this.host.showToast(this.host.trans('file_upload_in_progress'));
  }

  /** Asks for the microphone once per tap; a refusal is explained, not asked again. */
  async startRecording(): Promise<void> {
    this.starting = true;
    try {
      const access = await requestMicrophone();
      if (access === 'unsupported') return this.host.showToast(this.host.trans('not_supported_here'));
      if (access !== 'granted') return this.explainRefusal(access === 'blocked');
      if (this.closed) return;
      const recording = await VoiceRecorder.start();
      if (!recording) {
        await VoiceRecorder.stop().catch(() => null);
        return this.host.showToast(this.host.trans('recording_failed'));
      }
      if (this.closed) {
        await VoiceRecorder.stop().catch(() => null);
        return;
      }
      this.isRecording = true;
      this.isUploadingImage = true;
      this.startClock();
    } catch (error) {
      Log.d('recording not started', error);
      this.host.showToast(this.host.trans('recording_failed'));
    } finally {
      this.starting = false;
      this.host.updateState();
    }
  }

  async stopRecording(): Promise<void> {
    let file: FilePart | null = null;
    try {
      file = await VoiceRecorder.stop();
    } catch (error) {
      Log.d('recording not stopped', error);
    }
    this.isRecording = false;
    this.isUploadingImage = false;
    this.stopClock();
    this.host.updateState();
    if (file) await this.apiFileUpload(file, true);
    else this.host.showToast(this.host.trans('recording_failed'));
  }

  private startClock(): void {
    const startedAt = Date.now();
    this.recordedSeconds = 0;
    this.recordingClock = setInterval(() => {
      this.recordedSeconds = Math.floor((Date.now() - startedAt) / 1000);
      this.host.updateState();
    }, 1000);
  }

  private stopClock(): void {
    if (this.recordingClock) clearInterval(this.recordingClock);
    this.recordingClock = null;
  }

  /** Sends the recording that failed once more. */
  retryRecording(): void {
    const file = this.unsentRecording;
    if (!file) return;
    if (this.isUploadingImage) return this.host.showToast(this.host.trans('file_upload_in_progress'));
    void this.apiFileUpload(file, true);
  }

  discardRecording(): void {
    this.unsentRecording = null;
    this.host.updateState();
  }

  /**
   * Uploads a picture or a recording, then sends it; every ending frees the
   * input area. A recording that fails stays as `unsentRecording`.
   */
  async apiFileUpload(file: FilePart, isRecording = false): Promise<void> {
    this.isUploadingImage = true;
    this.host.updateState();
    let sent = false;
    try {
      const result = await apiUploadImage(this.host, file);
      if (this.closed) return;
      if (result.fileName) {
        this.host.socketSendMessage(result.fileName, true, file.type);
        sent = true;
      } else {
        this.host.showToast(result.message || failureText(this.host, 'network'));
      }
    } catch (error) {
      Log.d('upload failed', error);
      toastFailure(this.host, 'network');
    } finally {
      if (isRecording) this.unsentRecording = sent ? null : file;
      this.isUploadingImage = false;
      this.host.updateState();
    }
  }

  private explainRefusal(blocked: boolean): void {
    this.host.showToast(this.host.trans(blocked ? 'permission_blocked_message' : 'must_accept_permission'));
  }

  // Playback: one voice message at a time.

  /** The pause icon shows for this message. */
  isPlayingMessage(message: MDMessage): boolean {
    return (
      this.isPlaying && this.currentAudioMessage.id === message.id && this.currentAudioMessage.seekbarPosition !== 1
    );
  }

  onPlay(message: MDMessage): void {
    const player = this.ensurePlayer();
    const same = this.currentAudioMessage.id === message.id;
    if (this.isPlayingMessage(message)) {
      player.pause();
      this.isPlaying = false;
    } else if (this.playbackCompleted && same) {
      player.load(Utilities.serverPicture(message.content ?? ''));
      this.playbackCompleted = false;
      this.currentAudioMessage.seekbarPosition = 0;
      this.currentAudioMessage = message;
      player.play();
      this.isPlaying = true;
    } else {
      if (!same) {
        player.stop();
        player.load(Utilities.serverPicture(message.content ?? ''));
        this.playbackCompleted = false;
        this.audioDurationMs = 0;
      }
      player.play();
      this.isPlaying = true;
      this.currentAudioMessage.seekbarPosition = 0;
      this.currentAudioMessage = message;
    }
    this.host.updateState();
  }

  /** The thumb dragged to `value` (0 to 1): only the playing message moves. */
  onSeek(message: MDMessage, value: number): void {
    if (this.isPlaying && this.currentAudioMessage.id === message.id && this.audioDurationMs > 0) {
      this.player?.seekTo(Math.floor(Math.floor(this.audioDurationMs / 1000) * value));
    } else {
      message.seekbarPosition = 0;
    }
    this.host.updateState();
  }

  private ensurePlayer(): VoicePlayer {
    if (!this.player) {
      this.player = createVoicePlayer();
      this.removeStatus = this.player.onStatus((status) => this.onPlayerStatus(status));
    }
    return this.player;
  }

  private onPlayerStatus(status: PlayerStatus): void {
    if (this.closed) return;
    if (status.finished && !this.playbackCompleted) {
      this.playbackCompleted = true;
      this.isPlaying = false;
      this.currentAudioMessage.seekbarPosition = 1;
      this.player?.stop();
    } else if (status.playing) {
      if (status.durationMs > 0) this.audioDurationMs = status.durationMs;
      this.isPlaying = true;
      if (this.audioDurationMs > 0) {
        const share = status.positionMs / this.audioDurationMs;
        this.currentAudioMessage.seekbarPosition = share > 0.95 ? 1 : share;
        if (share > 0.95) this.isPlaying = false;
      }
    } else {
      return;
    }
    this.host.updateState();
  }

  /** The page closed: a running recording is stopped and dropped, the player let go. */
  dispose(): void {
    this.closed = true;
    this.stopClock();
    if (this.isRecording) {
      this.isRecording = false;
      VoiceRecorder.stop().catch((error) => Log.d('recording not stopped', error));
    }
    this.removeStatus?.();
    if (this.isPlaying) this.player?.stop();
    this.player?.release();
    this.player = null;
  }
}
