import React from 'react';
import { useLocalizations } from '../helper/AppLocalizations';
import { CustomColors } from '../helper/theme/CustomColors';
import { DialogButton, DialogCard } from './DialogCard';

export interface CustomAlertDialogProps {
  /** Kept for the callers; the header always reads "alert". */
  title: string;
  message: string;
  button: string;
  dismissible?: boolean;
  onClose: (value?: boolean) => void;
}

/** A message with one button, which closes with true; Escape closes a dismissible one with nothing, as a tap outside does. */
export function CustomAlertDialog({ message, button, dismissible = true, onClose }: CustomAlertDialogProps) {
  const { localizations } = useLocalizations();
  const t = (key: string) => localizations.trans(key);
  return (
    <DialogCard header={t('alert')} message={t(message)} dismissible={dismissible} onDismiss={() => onClose()}>
      <DialogButton
        label={t(button)}
        color={CustomColors.buttonColor}
        textColor={CustomColors.buttonLabelColor}
        onPress={() => onClose(true)}
      />
    </DialogCard>
  );
}
