/** Colours that screens look up by name. variables.css repeats them as --tv-<name> for stylesheets. */
export const globalColors = {
  primary: '#2196F3',
  disabled: '#9E9E9E',
  'text-muted': '#9E9E9E',
  warn: '#F44336',
  'blue-to-use': '#3399CC',
  'brilliant-color-for-products': '#EF4E17',
} as const satisfies Record<string, string>;

export const APP_BAR_SHADOW_COLOR = '#64B5F6';
