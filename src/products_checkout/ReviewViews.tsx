/*
 * Draws a posted review and the form that enters or edits one, and opens the menu and the
 * full-size picture that go with them. The form is bound to a ReviewBox: stars, comment and
 * picture go straight into the box, and the caller's send handler finds them there. The box
 * reports picture changes to its host, and the upload state and thumbnail are read from the box at
 * each draw, so they change on screen only when the page redraws. ReviewItem knows nothing of
 * editing; the edit form reaches it as a child.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import type { PageHelper } from '../helper/page/PageHelper';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { disabledState } from '../helper/widgets/controlStates';
import { TextField } from '../helper/widgets/FormFields';
import { ModalFrame } from '../helper/widgets/ModalFrame';
import { StarRating } from '../helper/widgets/StarRating';
import { StarRow } from '../helper/widgets/StarRow';
import { MDReview, MDReviewOption } from '../models/MDReview';
import { FullSizeImage } from '../pages';
import type { ReviewBox } from './ReviewBox';
import { imageButtonRole } from '../platform/webControls';

// The review entry, its menu and the review input box, shared by the product
// page and the store's reviews page.

const ICONS: Record<string, number> = {
  edit: require('../../assets/images/ic_edit.png'),
  cancel: require('../../assets/images/ic_cross.png'),
  delete: require('../../assets/images/ic_delete.png'),
};

/** Opens a review's picture full size, in single mode. */
export function openReviewImage(page: PageHelper, image: string): void {
  // A comment may be half typed when the picture is tapped, so the keyboard is put away before the
  // new page opens.
  page.hideKeyboard();
  void page.context.nav.push(<FullSizeImage imageUrl={image} title="" images={[]} slider={false} />);
}

/** The menu of a review: one row per entry; resolves with the chosen entry's key, or nothing. */
export function showReviewMenu(page: PageHelper, keys: string[]): Promise<string | undefined> {
  // One key does three jobs: it is the text to translate, the name of the picture in ICONS and the
  // value the menu resolves with. "edit" shows trans('edit') beside ic_edit.png and resolves with
  // "edit". A new entry therefore needs a translation and an icon under the same key, and the keys
  // of one menu must differ, as they are also the React keys.
  const options = keys.map((key) => ({ key, option: new MDReviewOption(page.trans(key), String(key)) }));
  // The veil and Escape call close without a value, so the caller gets undefined and has to treat
  // it as no choice made.
  return page.context.nav.showModal<string>(
    (close) => (
      <Pressable testID="dialog-veil" accessible={false} tabIndex={-1} style={styles.veil} onPress={() => close()}>
        <ModalFrame
          testID="review-menu"
          label={page.trans('review_options')}
          onEscape={() => close()}
          style={styles.menu}
        >
          {options.map(({ key, option }) => (
            <Pressable key={key} accessibilityRole="menuitem" onPress={() => close(key)} style={styles.menuEntry}>
              <Image
                source={ICONS[option.iconPath]}
                style={[styles.menuIcon, { tintColor: CustomColors.paragraphTextColor }]}
                resizeMode="contain"
              />
              <Text
                numberOfLines={1}
                style={[Fonts.regular, styles.menuLabel, { color: CustomColors.paragraphTextColor }]}
              >
                {option.label}
              </Text>
            </Pressable>
          ))}
        </ModalFrame>
      </Pressable>
    ),
    true,
  );
}

interface ReviewItemProps {
  page: PageHelper;
  review: MDReview;
  /**
   * The last entry's separator turns transparent instead of being left out, so its space below the
   * review stays.
   */
  last: boolean;
  /** Shows the menu button, which calls it. */
  onMenu?: () => void;
  /**
   * Without it the theme's icon colour is used, read anew at each draw because a default parameter
   * is evaluated on every call.
   */
  menuTint?: string;
  children?: React.ReactNode;
}

/** One review: author, age, stars and rating, comment and picture; `children` below it (the edit box). */
export function ReviewItem({
  page,
  review,
  last,
  onMenu,
  menuTint = CustomColors.iconsColor,
  children,
}: ReviewItemProps) {
  const user = review.user;
  // A review without a rating draws as zero stars; the number beside them comes from the review's
  // own ratingText.
  const rating = review.rating ?? 0;
  // Decided by the app's language, not by the text, so an English comment read in the Arabic app
  // is handled as right to left.
  const rtl = Utilities.language === 'ar';
  // An edit box works on this same review object, so the entry follows it: the comment changes as
  // it is typed, and a removed picture, which the box sets to an empty string, drops the thumbnail
  // just as null does.
  return (
    <View testID="review-item" style={styles.review}>
      <View style={styles.header}>
        <ReviewAvatar image={user.image ?? ''} />
        <View style={styles.headerText}>
          <View style={styles.headerRow}>
            <Text numberOfLines={1} style={[Fonts.medium, styles.author, startAligned(rtl)]}>
              {user.fullName ?? ''}
            </Text>
            <Text style={[Fonts.regular, styles.age, { color: CustomColors.paragraphTextColor }]}>
              {Utilities.isoDateTimeDifference(review.createdAt ?? '', (k) => page.trans(k))}
            </Text>
            {onMenu && (
              <Pressable
                testID="review-menu-button"
                accessibilityRole="button"
                accessibilityLabel={page.trans('review_options')}
                onPress={onMenu}
                style={styles.menuButton}
              >
                <Image
                  source={require('../../assets/images/ic_show_more.png')}
                  style={[styles.menuButtonIcon, { tintColor: menuTint }]}
                  resizeMode="contain"
                />
              </Pressable>
            )}
          </View>
          <View style={styles.stars}>
            <StarRow value={rating} size={17} />
            <Text testID="review-rating" style={[Fonts.regular, styles.ratingText]}>
              {review.ratingText}
            </Text>
          </View>
        </View>
      </View>
      <Text style={[Fonts.regular, styles.comment, startAligned(rtl), { color: CustomColors.paragraphTextColor }]}>
        {review.comment ?? ''}
      </Text>
      {review.image ? <Thumbnail page={page} uri={review.image} size={50} /> : null}
      {children}
      <View style={[styles.separator, last && styles.lastSeparator]} />
    </View>
  );
}

/**
 * The placeholder stays until the picture reports that it has loaded, so a slow or failing picture
 * leaves the placeholder in view instead of an empty circle.
 */
function ReviewAvatar({ image }: { image: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.avatar}>
      {!loaded && (
        <Image source={require('../../assets/images/user_placeholder.png')} style={StyleSheet.absoluteFill} />
      )}
      {Utilities.hasPicture(image) && (
        <Image
          source={{ uri: Utilities.resizeImag(image, 50, 50) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
        />
      )}
    </View>
  );
}

/**
 * The cross is laid over the corner beside the picture's button, not inside it, so pressing it
 * does not also open the picture. Without onRemove there is no cross, as in a posted review.
 */
function Thumbnail({
  page,
  uri,
  size,
  onRemove,
}: {
  page: PageHelper;
  uri: string;
  /**
   * The side of the square: 50 in a posted review, 60 in the form. The picture is fitted whole, so
   * one that is not square leaves grey along two sides.
   */
  size: number;
  onRemove?: () => void;
}) {
  return (
    <View style={[styles.thumbnail, { width: size, height: size }]}>
      <Pressable
        testID="review-image"
        {...imageButtonRole()}
        accessibilityLabel={page.trans('view_image')}
        onPress={() => openReviewImage(page, uri)}
      >
        <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" />
      </Pressable>
      {onRemove && (
        <Pressable
          testID="thumbnail-remove"
          accessibilityRole="button"
          accessibilityLabel={page.trans('remove_image')}
          onPress={onRemove}
          style={styles.thumbnailCross}
        >
          <Image
            source={require('../../assets/images/ic_cross_icon.png')}
            style={styles.crossIcon}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </View>
  );
}

/** The paper clip, the spinner of an upload, or the cross of an attached picture. */
function AttachmentControl({ page, box }: { page: PageHelper; box: ReviewBox }) {
  // The spinner takes no presses, so no second picture can be picked from here while one is
  // uploading.
  if (box.isImageUploading) {
    return <ActivityIndicator testID="image-uploading" color={CustomColors.accentColor} style={styles.attachment} />;
  }
  if (box.isImageAttached) {
    const remove = async () => {
      const yes = await page.confirm({
        title: 'confirmation',
        message: 'do_you_want_to_remove_this_image',
        positiveButton: 'yes',
        negativeButton: 'no',
      });
      // Only a clear yes removes; a no or a dismissed question leaves the picture. This takes off
      // just the picture attached here, so in an edit box the review's stored picture shows again
      // as the thumbnail, whereas the thumbnail's own cross takes off both.
      if (yes === true) box.dropAttachment();
    };
    return (
      <Pressable
        testID="attachment-remove"
        accessibilityRole="button"
        accessibilityLabel={page.trans('remove_image')}
        onPress={() => void remove()}
        style={styles.attachment}
      >
        <Image source={require('../../assets/images/ic_cross.png')} style={styles.clip} resizeMode="contain" />
      </Pressable>
    );
  }
  const pick = async () => {
    // The yes-or-no question serves as a chooser: the positive button stands for the gallery, the
    // negative one for the camera.
    const gallery = await page.confirm({
      title: 'select_source',
      message: 'select_source_of_image',
      positiveButton: 'gallery',
      negativeButton: 'camera',
    });
    // A dismissed question gives undefined and the camera button false, so a plain falsy test
    // would throw away the camera choice too.
    if (gallery === undefined) return;
    await box.getImage(gallery ? 'gallery' : 'camera');
  };
  return (
    <Pressable
      testID="attachment-add"
      accessibilityRole="button"
      accessibilityLabel={page.trans('attach_image')}
      onPress={() => void pick()}
      style={styles.attachment}
    >
      <Image
        source={require('../../assets/images/ic_attachmnt.png')}
        style={[styles.clip, { tintColor: FixedColors.grey99 }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

interface ReviewFormProps {
  page: PageHelper;
  box: ReviewBox;
  /**
   * Carries no values: each input has already written itself into the box when it changed, and the
   * caller reads it there.
   */
  onSend: () => void;
  /** The edit box shows the picture it will keep or send. */
  showThumbnail?: boolean;
  /**
   * The ids of the fields inside are fixed, so with two forms on one page only this outer id tells
   * them apart.
   */
  testID: string;
}

/** The two star inputs, then the attachment, the comment field and the send button. */
export function ReviewForm({ page, box, onSend, showThumbnail = false, testID }: ReviewFormProps) {
  // The send button borrows the back arrow of the other reading direction, since what points back
  // in one points forward in the other: English takes back_arrow_ar, any other language
  // back_arrow_en.
  const english = Utilities.language === 'en';
  // The text is held here as well as in the box because the box asks for a redraw only when it
  // edits a review; for a new one this state is what keeps the field up to date. It is filled from
  // the box once, at mounting, so showing another box needs a new React key.
  const [comment, setComment] = useState(box.comment);
  // For an edit box this is the freshly attached picture if there is one, else the stored one; an
  // empty string draws no thumbnail.
  const thumbnail = showThumbnail ? box.thumbnail : '';
  // Builds one labelled star input. Its change goes into a plain field of the box without a redraw
  // here. A rating that is not touched stays 0 in the box, and the box's check then answers
  // "select_rating".
  const row = (label: string, onChange: (v: number) => void, id: string) => (
    <View style={styles.rateRow}>
      <Text style={[Fonts.medium, styles.rateLabel, { color: CustomColors.headingTextColor }]}>
        {page.trans(label)}
      </Text>
      <StarRating testID={id} label={page.trans(label)} onChange={onChange} />
    </View>
  );
  // Sending is blocked while a picture uploads, because the box adds the image name only once the
  // upload has succeeded, and an earlier send would go without it. Missing ratings or an empty
  // comment do not disable the button; those rules are in the box's check.
  return (
    <View testID={testID} style={styles.form}>
      {row('rate_value_for_money', (v) => (box.valueToManyRating = v), 'value-for-money-stars')}
      {row('rate_delivery_time', (v) => (box.deliverTimeRating = v), 'delivery-time-stars')}
      <TextField
        look="editor"
        hideLabel
        label={page.trans('write_review')}
        hint={page.trans('write_review')}
        testID="review-comment"
        style={styles.commentField}
        boxStyle={styles.inputRow}
        inputStyle={styles.commentInput}
        value={comment}
        onChangeText={(text) => {
          setComment(text);
          // For an edited review this also writes the text into the review and redraws the page;
          // the box's cancel puts the former comment back.
          box.setComment(text);
        }}
        start={<AttachmentControl page={page} box={box} />}
        end={
          <Pressable
            testID="review-send"
            accessibilityRole="button"
            accessibilityLabel={page.trans('send')}
            {...disabledState(box.isImageUploading)}
            disabled={box.isImageUploading}
            onPress={onSend}
            style={[
              styles.send,
              { backgroundColor: CustomColors.accentColor },
              box.isImageUploading && styles.disabled,
            ]}
          >
            <Image
              source={
                english
                  ? require('../../assets/images/back_arrow_ar.png')
                  : require('../../assets/images/back_arrow_en.png')
              }
              style={[styles.sendIcon, { tintColor: CustomColors.accentLabelTextColor }]}
              resizeMode="contain"
            />
          </Pressable>
        }
      />
      {thumbnail !== '' && <Thumbnail page={page} uri={thumbnail} size={60} onRemove={() => box.removeThumbnail()} />}
    </View>
  );
}

/**
 * Side margins and the cross use start and end, so they change sides in a right-to-left layout.
 * The attachment, the comment input and the send button share a height of 48 and need to change
 * together to stay level. The cross sits 8 outside its corner, so the thumbnail must not hide its
 * overflow.
 */
const styles = StyleSheet.create({
  review: { paddingVertical: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 25, overflow: 'hidden', backgroundColor: FixedColors.greyEE },
  headerText: { flex: 1, marginStart: 5 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontSize: 15, color: '#193039' },
  age: { fontSize: 13.5, marginStart: 7 },
  menuButton: { paddingHorizontal: 8, paddingVertical: 4 },
  menuButtonIcon: { width: 20, height: 13 },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  ratingText: { fontSize: 13, marginStart: 3, color: '#4F4F55' },
  comment: { fontSize: 13, marginTop: 5 },
  thumbnail: { marginTop: 5, backgroundColor: FixedColors.greyEE },
  thumbnailCross: { position: 'absolute', top: -8, end: -8 },
  crossIcon: { width: 25, height: 25 },
  separator: { height: 1, backgroundColor: FixedColors.greyEE, marginTop: 15 },
  lastSeparator: { backgroundColor: 'transparent' },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { width: 200, backgroundColor: FixedColors.white, borderRadius: 4, paddingVertical: 4 },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { width: 13, height: 13 },
  menuLabel: { fontSize: 13, marginStart: 8, flex: 1 },
  form: { marginTop: 10 },
  rateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 5 },
  rateLabel: { fontSize: 13 },
  commentField: { marginTop: 5, marginBottom: 0 },
  inputRow: { borderWidth: 1, borderColor: FixedColors.greyE0, borderRadius: 0, paddingHorizontal: 0 },
  attachment: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  clip: { width: 18, height: 18 },
  commentInput: { fontSize: 13, height: 48, paddingHorizontal: 6 },
  send: { width: 45, height: 48, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 14, height: 24 },
  disabled: { opacity: 0.5 },
});
