/**
 * Colours that screens look up by name. variables.css repeats them as --tv-<name> for stylesheets. The blues, the red,
 * the orange and the muted grey are a step darker than their first tones, so that white on them and they on white
 * read at 4.5:1 or more.
 */
export const globalColors = {
  primary: '#1976D2',
  disabled: '#9E9E9E',
  'text-muted': '#757575',
  warn: '#D32F2F',
  'blue-to-use': '#297AA3',
  'brilliant-color-for-products': '#CF3F0E',
} as const satisfies Record<string, string>;

export const APP_BAR_SHADOW_COLOR = '#64B5F6';
