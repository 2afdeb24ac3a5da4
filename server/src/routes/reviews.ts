/*
 * Keeps product reviews in the shared server state and answers the requests that list, add, edit
 * and delete them. The writing routes resolve the user from the token, find their target and check
 * permission before they touch the list; adding and editing also pass the form through readForm.
 * Each write ends with updateAverage, so the product's averageRating follows the stored reviews.
 * Listing sends entries through view, which decides what readers see. The right to review lives
 * apart, in lists of user ids under state.canReview.
 */
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok } from '../http';
import { Json, localized, SeedUser } from '../state';
import { findUpload } from './uploads';

// Product reviews: a product's reviews (or, for a store, the reviews of its
// products), writing one when the server allows it, editing and deleting.

interface StoredReview {
  _id: string;
  product: string;
  user: string;
  /**
   * The mean of the two part ratings below, so quarter steps occur: 4 and 4.5 give 4.25.
   */
  rating: number;
  valueToManyRating: number;
  deliverTimeRating: number;
  comment: string;
  /** An uploaded file's name or a seeded picture's path; "" for none. */
  image: string;
  /**
   * Empty for a review of its own; otherwise the id of the review this entry belongs to, with
   * which it is deleted.
   */
  parent: string;
  createdAt: string;
}

const TEXTS = {
  notSignedIn: { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' },
  notFound: { en: 'Review not found', ar: 'التقييم غير موجود' },
  noProduct: { en: 'Product not found', ar: 'المنتج غير موجود' },
  notAllowed: { en: 'You cannot review this product.', ar: 'لا يمكنك تقييم هذا المنتج.' },
  notYours: { en: 'This review is not yours.', ar: 'هذا التقييم ليس لك.' },
  badRating: { en: 'Please rate from 0.5 to 5 stars.', ar: 'يرجى التقييم من 0.5 إلى 5 نجوم.' },
  noComment: { en: 'Please write your review.', ar: 'يرجى كتابة تقييمك.' },
  badImage: { en: 'Unknown picture.', ar: 'صورة غير معروفة.' },
  saved: { en: 'Thank you for your review.', ar: 'شكراً لتقييمك.' },
  updated: { en: 'Your review was updated.', ar: 'تم تحديث تقييمك.' },
  deleted: { en: 'The review was deleted.', ar: 'تم حذف التقييم.' },
};

/**
 * Four hex digits follow this prefix, so the tenth entry's id ends in 000a.
 */
const REVIEW_ID_PREFIX = '5f00000000000000000e';

function reviewsOf(ctx: ServerContext): StoredReview[] {
  // Creates the list on first use and returns the stored array itself, so a push changes the
  // state. Deleting puts a new array in its place, so fetch the list again after that.
  return (ctx.state.reviews ??= []);
}

/** The users that may still review a product, as the product detail lists them for one reader. */
export function canReviewUsers(ctx: ServerContext, product: Json, reader: SeedUser | null): Json[] {
  if (!reader) return [];
  // The lists are keyed by "p" and the last two characters of the product id: an id ending in 07
  // reads the list p07.
  const code = 'p' + String(product._id).slice(-2);
  const allowed: string[] = (ctx.state.canReview ?? {})[code] ?? [];
  return allowed.includes(reader._id) ? [{ _id: reader._id, user: reader._id }] : [];
}

/**
 * Falls back for missing, empty, zero, negative, fractional or non-numeric text, so paging never
 * divides by zero.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A rating of the form: a number from 0.5 to 5 in half steps. */
function rating(text: string | undefined): number | null {
  const n = Number(text);
  // Doubling turns half steps into whole numbers: 3.5 becomes 7 and passes, 3.25 becomes 6.5 and
  // is refused. Empty text is ruled out first, because Number('') is 0.
  return text !== undefined && text !== '' && Number.isFinite(n) && n >= 0.5 && n <= 5 && Number.isInteger(n * 2)
    ? n
    : null;
}

function baseUrl(req: ApiRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/`;
}

/** An uploaded picture is served as it was sent; a seeded one is drawn by the resize service. */
function pictureAddress(image: string, req: ApiRequest): string {
  if (image === '') return '';
  // The hyphen matters: seeded paths begin with "uploads/" and must not match. Encoding keeps a
  // path with slashes as one query value.
  return image.startsWith('upload-')
    ? baseUrl(req) + 'uploads/' + image
    : baseUrl(req) + 'resize-image?source=' + encodeURIComponent(image);
}

function view(ctx: ServerContext, review: StoredReview, req: ApiRequest): Json {
  // Anyone reads reviews: the author goes by the name and picture the rows show, nothing else.
  const author = ctx.state.users.find((u) => u._id === review.user);
  // The two part ratings stay on the server. A review whose author is no longer found is still
  // shown, with an empty name and picture.
  return {
    _id: review._id,
    product: review.product,
    user: { _id: review.user, fullName: author?.fullName ?? '', image: author?.image ?? '' },
    rating: review.rating,
    comment: review.comment,
    image: pictureAddress(review.image, req),
    parent: review.parent,
    createdAt: review.createdAt,
    children: [],
  };
}

/**
 * Recomputes from the whole list instead of adjusting the old figure, so it must run after the
 * list has changed.
 */
function updateAverage(ctx: ServerContext, productId: string): void {
  const product = ctx.state.products.find((p: Json) => p._id === productId);
  const own = reviewsOf(ctx).filter((r) => r.product === productId && r.parent === '');
  if (!product) return;
  // Two decimals are kept: 4.25, 5 and 4 average 4.4167, stored as 4.42. With no review left the
  // average is 0, not a division by zero.
  product.averageRating =
    own.length === 0 ? 0 : Math.round((own.reduce((s, r) => s + r.rating, 0) / own.length) * 100) / 100;
}

/** The picture a review form names: "" for none, null for a file this server never stored. */
function uploadedPicture(ctx: ServerContext, name: string | undefined): string | null {
  if (name === undefined || name === '') return '';
  return findUpload(ctx, name) ? name : null;
}

/** The checked ratings, comment and picture of a review form, or the key of the refusal. */
function readForm(
  ctx: ServerContext,
  form: Record<string, string>,
):
  | { refusal: keyof typeof TEXTS }
  | (Pick<StoredReview, 'valueToManyRating' | 'deliverTimeRating' | 'comment'> & { image: string }) {
  const value = rating(form.valueToManyRating);
  const delivery = rating(form.deliverTimeRating);
  // Only the first problem is reported: ratings, then comment, then picture.
  if (value === null || delivery === null) return { refusal: 'badRating' };
  if ((form.comment ?? '').trim() === '') return { refusal: 'noComment' };
  const image = uploadedPicture(ctx, form.image);
  if (image === null) return { refusal: 'badImage' };
  return { valueToManyRating: value, deliverTimeRating: delivery, comment: form.comment, image };
}

export const reviews: RouteModule = {
  routes(router, ctx) {
    const text = (req: ApiRequest, key: keyof typeof TEXTS) => localized(TEXTS[key], req.language);

    router.add(
      'POST',
      'auth/product/reviews',
      (req) => {
        const reader = ctx.userByToken(req.token);
        let list: StoredReview[];
        if (req.form._id !== undefined) {
          list = reviewsOf(ctx).filter((r) => r.product === req.form._id);
        } else {
          // Without a product: the reviews a store received.
          if (!reader || reader.accountType !== 'store') return fail(text(req, 'notSignedIn'), {}, 401);
          // A store's reviews are found through its products, since a review holds no store id.
          const own = new Set(
            ctx.state.products.filter((p: Json) => p.store?._id === reader._id).map((p: Json) => p._id),
          );
          list = reviewsOf(ctx).filter((r) => own.has(r.product));
        }
        list = [...list].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
        const perPage = positiveInt(req.form.pagination, 10);
        const page = positiveInt(req.form.page, 1);
        // With 23 reviews and 10 per page, page 3 holds the last three; a page past the end is
        // empty but carries the same totals.
        return ok({
          collection: list.slice((page - 1) * perPage, page * perPage).map((r) => view(ctx, r, req)),
          pagination: { pages: Math.ceil(list.length / perPage), per_page: perPage, total: list.length },
        });
      },
      { guests: true },
    );

    router.add('POST', 'auth/product/review', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(text(req, 'notSignedIn'), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form._id);
      if (!product) return fail(text(req, 'noProduct'));
      if (canReviewUsers(ctx, product, user).length === 0) return fail(text(req, 'notAllowed'));
      const input = readForm(ctx, req.form);
      if ('refusal' in input) return fail(text(req, input.refusal));
      const all = reviewsOf(ctx);
      // The trimmed comment must follow the spread, which would otherwise put the untrimmed one
      // back.
      all.push({
        _id: REVIEW_ID_PREFIX + (all.length + 1).toString(16).padStart(4, '0'),
        product: product._id,
        user: user._id,
        rating: (input.valueToManyRating + input.deliverTimeRating) / 2,
        ...input,
        comment: input.comment.trim(),
        parent: '',
        createdAt: new Date().toISOString(),
      });
      // One review per purchase.
      const code = 'p' + String(product._id).slice(-2);
      // Only this user's id is taken out, so a second attempt is refused as not allowed. Deleting
      // the review does not put it back.
      ctx.state.canReview ??= {};
      ctx.state.canReview[code] = (ctx.state.canReview[code] ?? []).filter((id: string) => id !== user._id);
      updateAverage(ctx, product._id);
      return ok({}, text(req, 'saved'));
    });

    router.add('POST', 'auth/product/review/update', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(text(req, 'notSignedIn'), {}, 401);
      const review = reviewsOf(ctx).find((r) => r._id === req.form._id);
      if (!review) return fail(text(req, 'notFound'));
      if (review.user !== user._id) return fail(text(req, 'notYours'), {}, 403);
      const input = readForm(ctx, req.form);
      if ('refusal' in input) return fail(text(req, input.refusal));
      review.valueToManyRating = input.valueToManyRating;
      review.deliverTimeRating = input.deliverTimeRating;
      review.rating = (input.valueToManyRating + input.deliverTimeRating) / 2;
      review.comment = input.comment;
      // A new picture wins over imageRemove; with neither, the old picture stays.
      if (input.image !== '') review.image = input.image;
      else if (req.form.imageRemove === 'true') review.image = '';
      updateAverage(ctx, review.product);
      return ok({}, text(req, 'updated'));
    });

    router.add('POST', 'auth/product/review/delete', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(text(req, 'notSignedIn'), {}, 401);
      const all = reviewsOf(ctx);
      // A parent in the form narrows the match; without one the id alone decides.
      const review = all.find(
        (r) => r._id === req.form._id && (req.form.parent === undefined || r.parent === req.form.parent),
      );
      if (!review) return fail(text(req, 'notFound'));
      const product = ctx.state.products.find((p: Json) => p._id === review.product);
      // Besides the author, the store selling the product may delete a review. If the product is
      // gone, only the author can.
      const storeOwns = user.accountType === 'store' && product?.store?._id === user._id;
      if (review.user !== user._id && !storeOwns) return fail(text(req, 'notYours'), {}, 403);
      // Direct replies go with their review. The new array must be in place before the average is
      // recomputed from it.
      ctx.state.reviews = all.filter((r) => r !== review && r.parent !== review._id);
      updateAverage(ctx, review.product);
      return ok({}, text(req, 'deleted'));
    });
  },
};
