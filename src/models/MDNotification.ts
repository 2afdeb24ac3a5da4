/*
 * Parses a notification together with its sender and the ids of the order, conversation or product
 * it concerns. Titles and descriptions are kept in Arabic and English side by side, which leaves
 * the choice of language to the code that shows them. Sender and Extras parse their own nested
 * objects, and defaults stand in when either key is absent.
 */
import { JsonReader } from './json';

/** Who caused a notification. */
export class Sender {
  image: string | null;

  constructor(image: string | null) {
    this.image = image;
  }

  static fromJson(map: unknown): Sender {
    return new Sender(JsonReader.of(map, 'Sender').text('image').none());
  }
}

/** Ids of what a notification refers to. `new Extras()` holds none. */
export class Extras {
  order: string | null = null;
  conversation: string | null = null;
  product: string | null = null;

  static fromJson(map: unknown): Extras {
    const j = JsonReader.of(map, 'Extras');
    const extras = new Extras();
    // A missing id becomes an empty string here, whereas new Extras() leaves it null, so a check
    // for "refers to nothing" has to accept both.
    extras.order = j.text('order').ifAbsent('');
    extras.conversation = j.text('conversation').ifAbsent('');
    extras.product = j.text('product').ifAbsent('');
    return extras;
  }
}

export class MDNotification {
  id: string | null;
  /** The kind of event, e.g. "OPEN_CONVERSATION"; decides what a tap opens. */
  action: string | null;
  createdAt: string | null;
  seen: boolean | null;
  descriptionAr: string;
  descriptionEn: string;
  titleAr: string;
  titleEn: string;
  sender: Sender;
  extras: Extras;
  /** Unread updates; the notification page zeroes it on open. */
  readNumber: number;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.action = j.text('action').none();
    this.createdAt = j.text('createdAt').none();
    // There is no default: a notification sent without the flag has seen null, which a strict
    // comparison with false does not match.
    this.seen = j.bool('seen').none();
    this.descriptionAr = j.text('descriptionAr').ifAbsentOrNull('');
    this.descriptionEn = j.text('descriptionEn').ifAbsentOrNull('');
    this.titleAr = j.text('titleAr').ifAbsentOrNull('');
    this.titleEn = j.text('titleEn').ifAbsentOrNull('');
    // A missing sender gets an empty image, while a sender sent without an image has a null one;
    // both mean there is no picture to load.
    this.sender = j.object('sender', Sender.fromJson).ifAbsent(() => new Sender(''));
    this.extras = j.object('extras', Extras.fromJson).ifAbsent(() => new Extras());
    this.readNumber = j.int('readNumber').ifAbsentOrNull(0);
  }

  static fromJson(map: unknown): MDNotification {
    return new MDNotification(JsonReader.of(map, 'MDNotification'));
  }
}
