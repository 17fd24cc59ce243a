// "Ajustes", behind the administrator password: the companies, the security of the
// app and its appearance, each a section of its own.
import { keyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonButton, IonIcon } from '../ionic';
import { usePreloadedScreens } from '../navigation/lazy_screen';
import { DrillDownPage } from './details/drill_down_page';
import { ConnectionSettingsScreen, LoginScreen } from './lazy_screens';
import { AppLockCard } from './lock/app_lock_card';
import { AdminPasswordChangeDialog } from './settings/admin_password_change_dialog';
import { CompaniesSection } from './settings/companies_section';
import './settings/forms.css';
import './settings/settings.css';
import { settingsTexts as texts } from './settings/settings_texts';
import { ThemeCard } from './settings/theme_card';

/**
 * Keeps whether the password dialog is open. The button sets the flag and the dialog clears it
 * through `onClosed`, so without that callback the dialog could not be opened a second time.
 */
function SecuritySection() {
  // Held here and not in `SettingsScreen`, so opening the dialog does not render the companies or
  // the theme again.
  const [changingPassword, setChangingPassword] = useState(false);
  return (
    <section className="settings-section" aria-labelledby="settings-security">
      <h2 id="settings-security">{texts.securityHeading}</h2>
      <AppLockCard />
      <div className="settings-option-card settings-option-body">
        <h3>{texts.adminPasswordHeading}</h3>
        <p>{texts.adminPasswordText}</p>
        <IonButton
          className="settings-outline-button"
          expand="block"
          fill="outline"
          onClick={() => setChangingPassword(true)}
        >
          <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
          {texts.adminPasswordChange}
        </IonButton>
      </div>
      <AdminPasswordChangeDialog
        isOpen={changingPassword}
        onClosed={() => setChangingPassword(false)}
      />
    </section>
  );
}

/**
 * Stacks the sections in a fixed order and passes them no props: each finds its own data.
 * Appearance is written inline because it needs no state beyond what `ThemeCard` handles. Each
 * `aria-labelledby` must match the id of its heading, or the section loses its accessible name.
 */
export function SettingsScreen() {
  // The two screens that can be reached from the company cards, the connection form and the login.
  usePreloadedScreens(ConnectionSettingsScreen, LoginScreen);
  return (
    <DrillDownPage title={texts.settingsTitle}>
      <div className="settings-body">
        <CompaniesSection />
        <SecuritySection />
        <section className="settings-section" aria-labelledby="settings-appearance">
          <h2 id="settings-appearance">{texts.appearanceHeading}</h2>
          <ThemeCard />
        </section>
      </div>
    </DrillDownPage>
  );
}
