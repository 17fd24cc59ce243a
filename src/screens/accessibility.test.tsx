import { afterEach, describe, it } from 'vitest';
import { documentThemeDisplay, type ThemeChoice } from '../platform/theme_display';
import { DatabaseService } from '../services/database_service';
import { expectAccessible } from '../testing/accessibility';
import { SCREEN_SCENES } from '../testing/screen_scenes';

const THEMES: readonly ThemeChoice[] = ['light', 'dark'];

afterEach(() => {
  documentThemeDisplay().show('light');
  DatabaseService.useInstance(undefined);
});

describe.each(THEMES)('every screen in the %s theme', (theme) => {
  it.each(SCREEN_SCENES.map((scene) => [scene.name, scene] as const))(
    '%s has no serious axe finding and no tap target under 48 px',
    async (_name, scene) => {
      documentThemeDisplay().show(theme);
      await scene.show();
      await expectAccessible();
    },
  );
});
