/*
 * Asks whether an image should come from the camera or the gallery, using the shared dialog card.
 * `look` picks a pair of colour functions, which are called during rendering and spread into the
 * buttons. No `onCancel` is passed, so Escape dismisses the dialog with nothing, just as a tap
 * outside does.
 */
import React from 'react';
import { CustomColors } from '../helper/theme/CustomColors';
import type { ImageSource } from '../platform/imagePicker';
import { DialogButton, DialogCard } from './DialogCard';

/** The colours of the dialog's buttons: the buyer's editor, the store's and the chat differ. */
export type SourceLook = 'buyer' | 'store' | 'chat';

/**
 * These are functions so that the colours are read at each render; plain objects would keep the
 * values from when the module was loaded and miss a theme set later.
 */
const BUTTON_COLOURS = {
  button: () => ({ color: CustomColors.buttonColor, textColor: CustomColors.buttonLabelColor }),
  accent: () => ({ color: CustomColors.accentColor, textColor: CustomColors.accentLabelTextColor }),
  accentOnButtonLabel: () => ({ color: CustomColors.accentColor, textColor: CustomColors.buttonLabelColor }),
  primary: () => ({ color: CustomColors.primaryColor, textColor: CustomColors.primaryLabelTextColor }),
};
/**
 * `chat` differs from `buyer` only in the gallery button's text, which takes buttonLabelColor
 * instead of accentLabelTextColor.
 */
const SOURCE_COLOURS = {
  buyer: { camera: BUTTON_COLOURS.button, gallery: BUTTON_COLOURS.accent },
  store: { camera: BUTTON_COLOURS.accent, gallery: BUTTON_COLOURS.primary },
  chat: { camera: BUTTON_COLOURS.button, gallery: BUTTON_COLOURS.accentOnButtonLabel },
} as const;

/** "select_source": camera or gallery; closes with the source, or nothing when dismissed (a tap outside the box). */
export function SourceDialog({
  trans,
  look,
  onClose,
}: {
  trans: (key: string) => string;
  look: SourceLook;
  onClose: (source?: ImageSource) => void;
}) {
  const colours = SOURCE_COLOURS[look];
  return (
    <DialogCard
      header={trans('select_source')}
      message={trans('select_source_of_image')}
      dismissible
      onDismiss={() => onClose()}
    >
      <DialogButton label={trans('camera')} {...colours.camera()} onPress={() => onClose('camera')} />
      <DialogButton label={trans('gallery')} {...colours.gallery()} onPress={() => onClose('gallery')} />
    </DialogCard>
  );
}
