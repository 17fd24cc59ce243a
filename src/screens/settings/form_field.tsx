import { IonIcon, IonInput } from '../../ionic';
import type { ComponentProps } from 'react';

type InputProps = ComponentProps<typeof IonInput>;

export interface FormFieldProps {
  label: string;
  value: string;
  icon: string;
  onChange?: (value: string) => void;
  /** Rewrites the native input as it is typed into (e.g. upper-casing); returns the text to keep. */
  formatInput?: (input: HTMLInputElement) => string;
  /** The validator's message, shown under the field until the next validation. */
  error?: string | undefined;
  /** A caution shown under the field while there is no error. */
  warning?: string | undefined;
  /** An example or a note for the empty field, under it, where it wraps rather than being cut as a placeholder would. */
  hint?: string;
  type?: 'text' | 'password' | 'url';
  readOnly?: boolean;
  digitsOnly?: boolean;
  inputmode?: InputProps['inputmode'];
  autocapitalize?: string;
  iconColor?: string;
}

const DIGITS = /\D+/g;

/**
 * One outlined text field: an icon before the text, the label over it, the
 * validation message or the hint below. Read-only fields are shaded.
 */
export function FormField({
  label,
  value,
  icon,
  onChange,
  formatInput,
  error,
  warning,
  hint,
  type = 'text',
  readOnly = false,
  digitsOnly = false,
  inputmode,
  autocapitalize,
  iconColor = 'primary',
}: FormFieldProps) {
  const classes = ['kolvane-field'];
  if (readOnly) classes.push('kolvane-field-readonly');
  if (error) classes.push('ion-invalid', 'ion-touched');
  else if (warning) classes.push('kolvane-field-warning');
  return (
    <IonInput
      className={classes.join(' ')}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type}
      clearOnEdit={false}
      value={value}
      readonly={readOnly}
      inputmode={digitsOnly ? 'numeric' : inputmode}
      autocapitalize={autocapitalize ?? 'off'}
      errorText={error}
      helperText={error ? undefined : (warning ?? (value === '' ? hint : undefined))}
      onIonInput={(event) => {
        const native = event.detail.event?.target;
        let text = event.detail.value ?? '';
        if (native instanceof HTMLInputElement) {
          const digits = native.value.replace(DIGITS, '');
          if (digitsOnly && digits !== native.value) native.value = digits;
          text = formatInput ? formatInput(native) : native.value;
          event.target.value = text;
        }
        onChange?.(text);
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" color={iconColor} />
    </IonInput>
  );
}
