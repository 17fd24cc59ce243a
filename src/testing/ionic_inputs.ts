// Helpers for Ionic form fields in browser tests. An IonInput renders a plain
// <input> labelled by its label text, so the label finds it; its error text
// is a role="alert" element inside the same ion-input.
import { expect } from 'vitest';
import { page, type Locator } from 'vitest/browser';

/** The native input of the IonInput labelled exactly `label`. */
export function ionInput(label: string, within?: Locator): Locator {
  // (Ionic's disabled input clones appear only on phone user agents, not here.)
  return (within ?? page).getByLabelText(label, { exact: true });
}

/** Types `value` into the field, replacing its text. */
export async function fillIonInput(label: string, value: string, within?: Locator): Promise<void> {
  await ionInput(label, within).fill(value);
}

/** The current text of the field. */
export function ionInputValue(label: string, within?: Locator): string {
  const element = ionInput(label, within).element();
  if (!(element instanceof HTMLInputElement)) throw new Error(`"${label}" no es un campo de texto`);
  return element.value;
}

/** The ion-input host of the field (where its error text lives). */
export function ionInputHost(label: string, within?: Locator): HTMLElement {
  const host = ionInput(label, within).element().closest('ion-input');
  if (!(host instanceof HTMLElement)) throw new Error(`"${label}" no está dentro de un ion-input`);
  return host;
}

/** The error text shown under the field ('' when none). */
export function ionInputError(label: string, within?: Locator): string {
  const host = ionInputHost(label, within);
  if (!host.classList.contains('ion-invalid')) return '';
  return host.querySelector('.error-text')?.textContent ?? '';
}

/** Waits until the field shows exactly `message` under it ('' for none). */
export async function expectFieldError(
  label: string,
  message: string,
  within?: Locator,
): Promise<void> {
  await expect.poll(() => ionInputError(label, within)).toBe(message);
}

/** The messages of the snack bars on show (Ionic toasts keep them in shadow DOM). */
export function snackBarMessages(): string[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => String(toast.message ?? ''));
}

/** The colour of the snack bar showing `message`, or undefined when none shows it. */
export function snackBarColor(message: string): string | undefined {
  const toast = Array.from(document.querySelectorAll('ion-toast')).find(
    (t) => t.message === message,
  );
  return toast?.color;
}

/** An IonSegmentButton by its text; Ionic's segment button takes the click on its host. */
export function segmentButton(label: string): Locator {
  const button = [...document.querySelectorAll('ion-segment-button')].find(
    (candidate) => candidate.textContent === label,
  );
  if (!button) throw new Error(`no segment ${label}`);
  return page.elementLocator(button);
}
