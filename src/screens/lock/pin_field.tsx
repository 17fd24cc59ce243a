import { IonInput } from '../../ionic';

const NOT_DIGITS = /\D+/g;

/** A hidden PIN field that keeps digits only, shared by the lock and the PIN set-up. */
export function PinField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (pin: string) => void;
}) {
  return (
    <IonInput
      className={`kolvane-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="password"
      inputmode="numeric"
      maxlength={8}
      autocomplete="off"
      clearOnEdit={false}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange((event.detail.value ?? '').replace(NOT_DIGITS, ''))}
    />
  );
}
