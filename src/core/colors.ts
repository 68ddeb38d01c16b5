// The colour tokens that styles name. Screens pick a token by its role; several share a value.
// A few styles name colours that are not tokens (`theme`, `info`, ...): those names are declared
// so that they compile, and give no colour, so the style property stays unset.

const tokens = {
  theme_bg: '#3D85C6',
  theme_fg: '#3D85C6',
  theme_bg_three: '#FEFEFE',
  theme_fg_three: '#FFFFFF',
  theme_fg_two: '#202028',
  theme_bg_two: '#202028',
  grey: '#808080',
  lite_grey: '#f2f2f2',
  text_grey: '#808080',
  shadow_color: '#000',
  btn_color: '#3D85C6',
  icon_active_color: '#000',
  icon_inactive_color: '#808080',
  lite_bg: '#f2f2f2',
  text_container_bg: '#FAF9F6',
  warning_background: '#ffeecc',
  success_background: '#d6f5d6',
  error_background: '#ffd6cc',
  primary: '#0000FF',
  warning: '#e69900',
  success: '#33cc33',
  error: '#ff3300',
  status_online: '#1bb571',
  default_online_status_green: '#2f6855',
  default_online_status_grey: '#999ca4',
} as const;

export type ColorToken = keyof typeof tokens;

/** Names that some styles use but that no token defines; each gives no colour. */
export const undefinedColorNames = [
  'theme',
  'info',
  'purple',
  'placeholder_color',
  'placeholderColor',
  'lightGrey',
  'lightestGrey',
  'shadowColor',
] as const;

export type UndefinedColorName = (typeof undefinedColorNames)[number];

export type Colors = typeof tokens & { readonly [name in UndefinedColorName]: undefined };

/** The tokens, each by name, in their order. */
export const colorTokens: Readonly<typeof tokens> = Object.freeze(tokens);

const colors: Colors = Object.freeze({
  ...tokens,
  theme: undefined,
  info: undefined,
  purple: undefined,
  placeholder_color: undefined,
  placeholderColor: undefined,
  lightGrey: undefined,
  lightestGrey: undefined,
  shadowColor: undefined,
});

export default colors;
