/*
 * Collects a new PIN in two matching entries and hands it to the caller, which does the storing.
 * Submitting validates first, then waits for onChosen, and asks to be closed only if that resolves
 * to true. The caller owns isOpen, while the typed values, errors and busy flag live here and are
 * cleared once the modal has gone.
 */
import { useState, type FormEvent } from 'react';
import { isValidPin } from '../../models/app_lock_settings';
import { IonModal } from '../../ionic';
import { DialogActions } from '../dialog_actions';
import { PinField } from './pin_field';
import '../admin_password_dialog.css';
import { lockTexts as texts } from './lock_texts';

/**
 * At most one of the two is set at a time; an empty object means the entries can be handed on.
 */
interface PinErrors {
  readonly pin?: string;
  readonly repeat?: string;
}

/**
 * The format is judged before the comparison, so "12" and "34" give only the error on the first
 * field, while "2468" and "2469" give the one on the repeat.
 */
function pinErrors(pin: string, repeat: string): PinErrors {
  if (!isValidPin(pin)) return { pin: texts.pinInvalid };
  if (pin !== repeat) return { repeat: texts.pinsDiffer };
  return {};
}

/** Asks for a PIN twice; `onChosen` keeps it (and may fail, leaving the dialog open). */
export function PinSetupDialog({
  isOpen,
  changing,
  onChosen,
  onClosed,
}: {
  isOpen: boolean;
  changing: boolean;
  /**
   * Resolving to false keeps the dialog open with both entries still filled in.
   */
  onChosen: (pin: string) => Promise<boolean>;
  /**
   * Can be called twice for one closing, by the button or a kept PIN and again after the
   * dismissal, so it must bear repetition.
   */
  onClosed: () => void;
}) {
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<PinErrors>({});
  const [isBusy, setIsBusy] = useState(false);
  const title = changing ? texts.setupTitleChange : texts.setupTitleNew;

  // The component stays mounted while closed, so without this the last PIN would still be in the
  // fields at the next opening.
  const reset = () => {
    setPin('');
    setRepeat('');
    setErrors({});
    setIsBusy(false);
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (isBusy) return;
    const found = pinErrors(pin, repeat);
    // Stored even when empty, which removes the errors of an earlier try.
    setErrors(found);
    if (found.pin || found.repeat) return;
    setIsBusy(true);
    const kept = await onChosen(pin);
    setIsBusy(false);
    if (kept) onClosed();
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="kolvane-dialog"
      aria-label={title}
      backdropDismiss={false}
      onDidDismiss={() => {
        reset();
        onClosed();
      }}
    >
      <div className="admin-dialog" data-testid="pin-setup-dialog">
        <h2>{title}</h2>
        <form className="pin-setup-form" noValidate onSubmit={(event) => void submit(event)}>
          <p className="pin-setup-text">{texts.setupText}</p>
          <PinField label={texts.newPin} value={pin} error={errors.pin} onChange={setPin} />
          <PinField
            label={texts.repeatPin}
            value={repeat}
            error={errors.repeat}
            onChange={setRepeat}
          />
          <DialogActions
            cancelText={texts.cancel}
            actionText={texts.save}
            isBusy={isBusy}
            onCancel={onClosed}
            onAction={() => void submit()}
          />
          <input type="submit" hidden />
        </form>
      </div>
    </IonModal>
  );
}
