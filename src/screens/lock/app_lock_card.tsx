/*
 * Draws the app lock section of the settings and passes each change on to the lock from
 * `useAppLock`, which holds the actual settings. The card itself keeps only which PIN dialog is
 * open. Switching on or changing the PIN goes through `PinSetupDialog`, while switching off, the
 * relock time and biometrics act on the lock directly. A failed change is reported in the snack
 * bar.
 */
import { useState } from 'react';
import { useSnackBar } from '../../navigation/snack_bar';
import { useAppLock } from '../../providers/app_lock_context';
import { IonButton, IonCard, IonLabel, IonSegment, IonSegmentButton, IonToggle } from '../../ionic';
import { lockTexts as texts } from './lock_texts';
import { PinSetupDialog } from './pin_setup_dialog';
import './lock.css';

/**
 * "Bloqueo de la aplicación" in the settings: off by default; turning it on
 * asks for a PIN twice; once on, the time in the background before it asks
 * again, biometrics where the device has them, and a new PIN.
 */
export function AppLockCard() {
  const lock = useAppLock();
  const showSnackBar = useSnackBar();
  // Undefined means that the dialog is closed. The value is also part of the switch's key: opening
  // for a first PIN turns 'false-' into 'false-new', and cancelling turns it back, so the switch
  // is built anew both times.
  const [setup, setSetup] = useState<'new' | 'change' | undefined>();
  // Empty while the lock is off, which hides the relock time, the biometrics switch and the PIN
  // change.
  const settings = lock.settings;

  // Resolves to true or false and does not reject when `action` fails, so the PIN dialog gets an
  // answer it can act on and the switch can ignore the result.
  const saving = async (action: () => Promise<void>, done: string): Promise<boolean> => {
    try {
      await action();
      showSnackBar({ message: done, tone: 'success' });
      return true;
    } catch {
      showSnackBar({ message: texts.saveFailed, tone: 'accent' });
      return false;
    }
  };

  return (
    <IonCard className="settings-option-card">
      <div className="settings-option-body">
        <h3 id="app-lock-heading">{texts.cardHeading}</h3>
        <p>{texts.cardText}</p>
        <IonToggle
          // A dialog closed without a PIN leaves the lock off: the new key redraws the switch off.
          key={`${String(lock.isEnabled)}-${setup ?? ''}`}
          className="app-lock-toggle"
          checked={lock.isEnabled}
          onIonChange={(event) => {
            // Switching on saves nothing yet; the lock starts when the dialog delivers a PIN.
            // Switching off takes effect without a dialog.
            if (event.detail.checked) setSetup('new');
            else void saving(() => lock.turnOff(), texts.turnedOff);
          }}
        >
          {texts.toggleLabel}
        </IonToggle>
        {settings && (
          <>
            <h4 id="app-lock-relock">{texts.relockHeading}</h4>
            <IonSegment
              className="app-lock-relock"
              aria-labelledby="app-lock-relock"
              value={String(settings.relockAfterMs)}
              onIonChange={(event) => {
                // Segment values are strings, so '60000' is turned back into 60000 before it is
                // compared and saved.
                const relockAfterMs = Number(event.detail.value);
                // A change event that carries the current time would cause a needless write.
                if (relockAfterMs === settings.relockAfterMs) return;
                // Success shows no message, since the selected segment already tells the user;
                // only a failure is announced.
                void lock
                  .update({ relockAfterMs })
                  .catch(() => showSnackBar({ message: texts.saveFailed, tone: 'accent' }));
              }}
            >
              {texts.relockChoices.map(({ ms, label }) => (
                <IonSegmentButton key={ms} value={String(ms)}>
                  <IonLabel>{label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            {lock.biometricsAvailable && (
              <IonToggle
                className="app-lock-toggle"
                checked={settings.useBiometrics}
                onIonChange={(event) => {
                  // Only this one field is passed, as with the relock time, so neither control has
                  // to know the other's value.
                  void lock
                    .update({ useBiometrics: event.detail.checked })
                    .catch(() => showSnackBar({ message: texts.saveFailed, tone: 'accent' }));
                }}
              >
                {texts.biometricsToggle}
              </IonToggle>
            )}
            <IonButton
              className="settings-outline-button"
              expand="block"
              fill="outline"
              onClick={() => setSetup('change')}
            >
              {texts.changePin}
            </IonButton>
          </>
        )}
      </div>
      <PinSetupDialog
        isOpen={setup !== undefined}
        changing={setup === 'change'}
        onChosen={(pin) =>
          saving(() => lock.setPin(pin), setup === 'change' ? texts.pinChanged : texts.turnedOn)
        }
        onClosed={() => setSetup(undefined)}
      />
    </IonCard>
  );
}
