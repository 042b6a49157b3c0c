// @vitest-environment node
import { readFileSync } from 'node:fs';
import { AppTheme, CustomTheme, ENABLED_BORDER } from './AppTheme';
import { APP_BAR_SHADOW_COLOR, globalColors } from './globalColors';

const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');
/**
 * Every value is lower-cased, so expected values must be too, font names included. Values stay as
 * written, with var() unresolved, and a property declared twice keeps its last value.
 */
const properties = Object.fromEntries(
  [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim().toLowerCase()]),
);

describe('variables.css', () => {
  it('repeats every named colour as --tv-<name>', () => {
    for (const [name, color] of Object.entries(globalColors)) {
      // The second argument puts the colour's name in the failure message. A missing property
      // reads as undefined and fails as well.
      expect(properties[`--tv-${name}`], name).toBe(color.toLowerCase());
    }
    expect(properties['--tv-app-bar-shadow']).toBe(APP_BAR_SHADOW_COLOR.toLowerCase());
  });

  it('gives Ionic the theme primary and error colours and the white background', () => {
    const { colorScheme } = AppTheme.theme;
    expect(properties['--ion-color-primary']).toBe(colorScheme.primary.toLowerCase());
    // The primary colour #3C4EC5 in decimal: 3C is 60, 4E is 78, C5 is 197. This literal is not
    // derived from the theme, so a new primary colour has to be changed here by hand too.
    expect(properties['--ion-color-primary-rgb']).toBe('60, 78, 197');
    expect(properties['--ion-color-danger']).toBe(colorScheme.error.toLowerCase());
    expect(properties['--ion-background-color']).toBe(colorScheme.background.toLowerCase());
  });

  it('matches the theme colours that stylesheets use', () => {
    const { theme, customTheme } = AppTheme;
    // toMatchObject checks just the properties listed, so variables.css may declare others freely;
    // a theme colour added for stylesheets needs its own line here to be compared.
    expect(properties).toMatchObject({
      '--tv-theme-secondary': theme.colorScheme.secondary.toLowerCase(),
      '--tv-theme-on-background': theme.colorScheme.onBackground.toLowerCase(),
      '--tv-theme-icon': theme.iconColor.toLowerCase(),
      '--tv-theme-card': theme.cardColor.toLowerCase(),
      '--tv-theme-divider': theme.dividerColor.toLowerCase(),
      '--tv-theme-selected-tab': theme.selectedTabColor.toLowerCase(),
      '--tv-theme-switch-track': theme.switchActiveTrackColor.toLowerCase(),
      '--tv-custom-main': customTheme.mainColor.toLowerCase(),
      '--tv-custom-surface': customTheme.surfaceColor.toLowerCase(),
      '--tv-custom-red': CustomTheme.red.toLowerCase(),
      '--tv-custom-green': CustomTheme.green.toLowerCase(),
    });
    // Ties the border's colour to the style sheet: both sides come to "0.5px solid #1b1b1f".
    expect(ENABLED_BORDER.toLowerCase()).toBe(`0.5px solid ${properties['--tv-theme-on-background']}`);
  });

  it('names the four fonts, with Raleway as the app default', () => {
    expect(properties).toMatchObject({
      '--tv-font-app': '"raleway", sans-serif',
      '--tv-font-title': '"abeezee", sans-serif',
      '--tv-font-body': '"abel", sans-serif',
      '--tv-font-tabs': '"libre franklin", sans-serif',
      '--ion-font-family': 'var(--tv-font-app)',
    });
  });
});
