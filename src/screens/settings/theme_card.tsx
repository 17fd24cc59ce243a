/*
 * Shows the three theme choices as a segmented control whose selected value comes from the theme
 * notifier, not from local state. A change is converted by themeChoiceOf and handed to choose();
 * if that promise rejects, a snack bar says the choice could not be saved.
 */
import { IonCard, IonLabel, IonSegment, IonSegmentButton } from '../../ionic';
import { useSnackBar } from '../../navigation/snack_bar';
import { useTheme } from '../../providers/theme_context';
import { themeChoiceOf, type ThemeChoice } from '../../providers/theme_notifier';
import { settingsTexts as texts } from './settings_texts';

/**
 * Kept outside the component because it never changes; the array order is the order on screen, and
 * each choice serves as both key and segment value.
 */
const OPTIONS: readonly { choice: ThemeChoice; label: string }[] = [
  { choice: 'system', label: texts.themeSystem },
  { choice: 'light', label: texts.themeLight },
  { choice: 'dark', label: texts.themeDark },
];

/** "Tema: Sistema / Claro / Oscuro"; the page changes as soon as one is tapped. */
export function ThemeCard() {
  const theme = useTheme();
  const showSnackBar = useSnackBar();
  return (
    <IonCard className="settings-option-card">
      <div className="settings-option-body">
        <h3 id="settings-theme-heading">{texts.themeHeading}</h3>
        <IonSegment
          aria-labelledby="settings-theme-heading"
          value={theme.choice}
          onIonChange={(event) => {
            // The theme stays on for this run even when it cannot be kept.
            theme.choose(themeChoiceOf(event.detail.value)).catch(() => {
              showSnackBar({ message: texts.themeSaveFailed, tone: 'accent' });
            });
          }}
        >
          {OPTIONS.map(({ choice, label }) => (
            <IonSegmentButton key={choice} value={choice}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
    </IonCard>
  );
}
