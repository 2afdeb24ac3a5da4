import type { FilePart, FormFields, RequestPage } from '../helper/net/ApiRequest';
import { apiUploadImage } from '../helper/net/UploadImage';
import type { MDReview } from '../models/MDReview';
import { ImagePicker, ImageSource } from '../platform/imagePicker';

/** What a box tells its page. */
export interface ReviewBoxHost extends RequestPage {
  updateState(): void;
}

/** Ratings go as decimal text with one decimal: 4.0, 3.5. */
const oneDecimal = (value: number) => value.toFixed(1);

let boxCount = 0;

/**
 * One review input box (the rate-the-supplier box, or the edit box under an
 * own review): its two ratings, its comment and its picture. Each box owns
 * its inputs, so what is typed or picked in one never goes with another.
 */
export class ReviewBox {
  /** Tells the boxes apart, so a new box is drawn with fresh inputs. */
  readonly key = ++boxCount;
  valueToManyRating = 0;
  deliverTimeRating = 0;
  comment: string;
  pickedImage: FilePart | null = null;
  isImageUploading = false;
  isImageAttached = false;
  uploadedImageName = '';
  /** The edited review's stored picture is to be removed. */
  imageRemove = false;
  /** Once closed, a late upload reply is dropped. */
  private closed = false;
  /** The edited review as it was, for `cancel`. */
  private readonly before: { comment: string | null; image: string | null };

  /** `review`: the own review being edited; none for a new review. */
  constructor(
    private readonly host: ReviewBoxHost,
    readonly review: MDReview | null = null,
  ) {
    this.comment = review?.comment ?? '';
    this.before = { comment: review?.comment ?? null, image: review?.image ?? null };
  }

  /** A change of the comment field; the edited review shows it at once. */
  setComment(text: string): void {
    this.comment = text;
    if (!this.review) return;
    this.review.comment = text;
    this.host.updateState();
  }

  /** The rule that stops a send, as a translation key; null when the box may be sent. */
  check(): string | null {
    if (this.valueToManyRating < 0.5 || this.deliverTimeRating < 0.5) return 'select_rating';
    if (this.comment.trim() === '') return 'enter_review';
    return null;
  }

  /** "auth/product/review": the comment trimmed. */
  submitFields(productId: string | null): FormFields {
    return {
      valueToManyRating: oneDecimal(this.valueToManyRating),
      deliverTimeRating: oneDecimal(this.deliverTimeRating),
      image: this.isImageAttached ? this.uploadedImageName : undefined,
      comment: this.comment.trim(),
      _id: productId,
    };
  }

  /** "auth/product/review/update": the comment as typed. */
  updateFields(): FormFields {
    return {
      comment: this.comment,
      valueToManyRating: oneDecimal(this.valueToManyRating),
      deliverTimeRating: oneDecimal(this.deliverTimeRating),
      imageRemove: this.imageRemove ? 'true' : undefined,
      image: this.isImageAttached ? this.uploadedImageName : undefined,
      _id: this.review?.id,
    };
  }

  /** The picture the box shows: the one attached here, else the review's stored one. */
  get thumbnail(): string {
    if (this.isImageAttached && this.pickedImage) return this.pickedImage.uri;
    return this.review?.image ?? '';
  }

  /** Picks a picture and uploads it; the box cannot be sent meanwhile. */
  async getImage(source: ImageSource): Promise<void> {
    const file = await ImagePicker.pick(source, {
      onUnsupported: () => this.host.showToast(this.host.trans('unsupported_file')),
    });
    if (!file || this.closed) return;
    this.pickedImage = file;
    this.isImageUploading = true;
    this.isImageAttached = false;
    this.host.updateState();
    const result = await apiUploadImage(this.host, file);
    if (this.closed || this.pickedImage !== file) return;
    this.isImageUploading = false;
    if (result.fileName !== null) {
      this.uploadedImageName = result.fileName;
      this.isImageAttached = true;
    } else if (result.message !== '') {
      this.host.showToast(result.message);
    }
    this.host.updateState();
  }

  /** Takes the picture attached here off the box. */
  dropAttachment(): void {
    this.pickedImage = null;
    this.isImageAttached = false;
    this.uploadedImageName = '';
    this.host.updateState();
  }

  /** The thumbnail's cross: takes off the attached picture and the stored one, which the update removes. */
  removeThumbnail(): void {
    if (this.review) this.review.image = '';
    this.imageRemove = true;
    this.dropAttachment();
  }

  close(): void {
    this.closed = true;
  }

  /** Closes the edit box of a cancel: the review shows again what it had. */
  cancel(): void {
    this.close();
    if (!this.review) return;
    this.review.comment = this.before.comment;
    this.review.image = this.before.image;
  }
}
