import React from 'react';
import { useLocalizations } from '../helper/AppLocalizations';
import type { ConfirmOptions } from '../helper/page/PageHelper';
import { CustomColors } from '../helper/theme/CustomColors';
import { DialogButton, DialogCard } from './DialogCard';

export interface ConfirmationDialogProps extends ConfirmOptions {
  /** true for the positive button, false for the negative one, nothing for a tap outside. */
  onClose: (value?: boolean) => void;
}

/** A yes-or-no question; all texts but `detail` are translation keys. Escape answers as the negative button does. */
export function ConfirmationDialog({
  title,
  message,
  positiveButton,
  negativeButton,
  dismissible = true,
  detail,
  onClose,
}: ConfirmationDialogProps) {
  const { localizations } = useLocalizations();
  const t = (key: string) => localizations.trans(key);
  return (
    <DialogCard
      header={t(title)}
      message={t(message)}
      detail={detail}
      dismissible={dismissible}
      onDismiss={() => onClose()}
      onCancel={() => onClose(false)}
    >
      <DialogButton
        label={t(negativeButton)}
        color={CustomColors.accentColor}
        textColor={CustomColors.accentLabelTextColor}
        onPress={() => onClose(false)}
      />
      <DialogButton
        label={t(positiveButton)}
        color={CustomColors.accentColor}
        textColor={CustomColors.accentLabelTextColor}
        onPress={() => onClose(true)}
      />
    </DialogCard>
  );
}
