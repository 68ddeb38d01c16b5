/*
 * Pins the colour tokens by name and value, and the further names that are declared but give no
 * colour. The expected table is written out separately, so a changed token fails here until both
 * places agree.
 */
import colors, { colorTokens, undefinedColorNames } from './colors';

const expected: Record<string, string> = {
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
};

test('exactly the 25 tokens, each with its value', () => {
  // The whole-object comparison catches a token added, removed or changed; the loop below then
  // reads the same values through the default export that styles use.
  expect(colorTokens).toEqual(expected);
  expect(Object.keys(colorTokens)).toHaveLength(25);
  for (const [token, value] of Object.entries(expected)) {
    expect(colors[token as keyof typeof colors]).toBe(value);
  }
});

test('the names that no token defines give no colour', () => {
  // Both lists are sorted, so only membership counts, not the order of declaration.
  expect([...undefinedColorNames].sort()).toEqual(
    [
      'theme',
      'info',
      'purple',
      'placeholder_color',
      'placeholderColor',
      'lightGrey',
      'lightestGrey',
      'shadowColor',
    ].sort(),
  );
  for (const name of undefinedColorNames) {
    expect(colors[name]).toBeUndefined();
  }
  // A style built on such a name leaves its property unset.
  expect({ backgroundColor: colors.theme }.backgroundColor).toBeUndefined();
});

test('the tokens cannot be changed at run time', () => {
  // Freezing is shallow, which is enough here because each value is a string or undefined.
  expect(Object.isFrozen(colors)).toBe(true);
});
