import { MDProduct, MDSupplier } from './MDProduct';
import { MDUser } from './MDUser';
import { JsonReader } from './json';

/** A chat message. */
export class MDMessage {
  id: string | null;
  /** The text, or the server path of an image or voice file. */
  content: string | null;
  createdAt: string | null;
  /** "text", a type containing "image", or else a voice message. */
  mimeType: string | null;
  /** Id of the sending account. */
  sender: string | null;
  /** Playback position of a voice message; written by the chat's player. */
  seekbarPosition = 0;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.content = j.text('content').none();
    this.createdAt = j.text('createdAt').none();
    this.mimeType = j.text('mimeType').none();
    this.sender = j.text('sender').none();
  }

  static fromJson(map: unknown): MDMessage {
    return new MDMessage(JsonReader.of(map, 'MDMessage'));
  }
}

/** A conversation between a buyer and a store, possibly about one product. */
export class MDConversation {
  id: string | null;
  updatedAt: string | null;
  /** The buyer side. */
  user: MDUser;
  /** The empty product (null `id`) when it is about none. */
  product: MDProduct;
  store: MDSupplier;
  lastMessage: MDMessage | null;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.updatedAt = j.text('updatedAt').none();
    this.user = j.object('user', MDUser.fromJson).required();
    this.product = j.object('product', MDProduct.fromJson).ifAbsentOrNull(() => new MDProduct());
    this.store = j.object('store', MDSupplier.fromJson).required();
    this.lastMessage = j.object('lastMessage', MDMessage.fromJson).none();
  }

  static fromJson(map: unknown): MDConversation {
    return new MDConversation(JsonReader.of(map, 'MDConversation'));
  }
}
