import { MDUser } from './MDUser';
import { JsonReader, nullAsEmpty } from './json';

/** A review or a reply to one, with the review pages' view state. */
export class MDReview {
  id: string | null;
  comment: string | null;
  createdAt: string | null;
  image: string | null;
  /** Id of the review this one answers; empty for a top-level review. */
  parent: string | null;
  rating: number | null;
  /** The rating as the server wrote it; "0.0", the default, when it sent none. */
  ratingText: string;
  children: MDReview[];
  user: MDUser;
  /** The reply box under this review is open. */
  addComment = false;
  editComment = false;
  /** False once deleted. */
  showReview = true;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').ifAbsent('');
    this.comment = j.text('comment').ifAbsent('');
    this.createdAt = j.text('createdAt').ifAbsent('');
    this.image = j.text('image').ifAbsent('');
    this.parent = j.text('parent').ifAbsent('');
    this.rating = j.number('rating').ifAbsent(0);
    const sent = j.number('rating').none();
    this.ratingText = sent === null ? '0.0' : String(sent);
    this.children = j.list('children', nullAsEmpty(MDReview.fromJson)).ifAbsent(() => []);
    this.user = j.object('user', MDUser.fromJson).ifAbsent(() => new MDUser());
  }

  static fromJson(map: unknown): MDReview {
    return new MDReview(JsonReader.of(map, 'MDReview'));
  }
}

/** One entry of a review's action menu. */
export class MDReviewOption {
  /** Already translated. */
  readonly label: string;
  readonly iconPath: string;

  constructor(label: string, iconPath: string) {
    this.label = label;
    this.iconPath = iconPath;
  }
}
