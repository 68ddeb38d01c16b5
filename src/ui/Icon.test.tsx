/*
 * Checks how `Icon` picks its family, size and colour, when it draws nothing, and that the stored
 * glyph file matches what the generator script produces now. Tests of a drawn glyph wait for its
 * testID to appear, while the empty cases look at once. The last group ties the two sides together
 * by comparing drawn characters with the generator's code points.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPHS_FILE, glyphsText, iconGlyphs } from '../../scripts/icon-glyphs';
import { Icon, Icons } from './Icon';
import { expectConsole } from '../platform/testing/console';

// The icon font draws an empty text until its font has loaded; the glyph comes right after.
async function drawnStyle(testID: string) {
  // Flattening merges nested style lists with later entries winning, so the tests see the value
  // that takes effect.
  return StyleSheet.flatten((await screen.findByTestId(testID)).props.style);
}

test('Icons holds the eleven families in order', () => {
  expect(Object.keys(Icons)).toEqual([
    'MaterialCommunityIcons',
    'MaterialIcons',
    'Ionicons',
    'Feather',
    'FontAwesome',
    'FontAwesome5',
    'AntDesign',
    'Entypo',
    'SimpleLineIcons',
    'Octicons',
    'Foundation',
  ]);
  // Two names sharing one component would make the set smaller than 11.
  expect(new Set(Object.values(Icons)).size).toBe(11);
});

test.each([
  ['without a family', { name: 'arrow-back' }],
  ['without a name', { type: Icons.MaterialIcons }],
  ['with an empty name', { type: Icons.MaterialIcons, name: '' }],
])('draws nothing %s', (_case, props) => {
  // No wait is needed: `Icon` returns null before any family component is rendered.
  const { toJSON } = render(<Icon {...props} testID="icon" />);
  expect(toJSON()).toBeNull();
  expect(screen.queryByTestId('icon')).toBeNull();
});

// Expected size first, then the case's title. Size 0 counts as missing and gives 24, while 30 in
// `style` beats a `size` of 18.
test.each([
  [24, 'no size and no style', {}],
  [24, 'size 0', { size: 0 }],
  [18, 'size 18', { size: 18 }],
  [30, 'a font size of 30 in style', { style: { fontSize: 30 } }],
  [30, 'a font size of 30 in style and size 18', { size: 18, style: { fontSize: 30 } }],
  [28, 'a nested style list with a font size', { style: [{ color: 'red' }, [{ fontSize: 28 }]] }],
  [24, 'a style without a font size and size 0', { size: 0, style: { marginLeft: 4 } }],
])('draws at %s with %s', async (size, _case, props) => {
  render(<Icon type={Icons.MaterialIcons} name="arrow-back" testID="icon" {...props} />);
  expect((await drawnStyle('icon')).fontSize).toBe(size);
});

test('draws in the given colour; a colour in style wins', async () => {
  render(<Icon type={Icons.FontAwesome} name="home" color="#3D85C6" testID="plain" />);
  expect((await drawnStyle('plain')).color).toBe('#3D85C6');
  render(
    <Icon type={Icons.Ionicons} name="call" color="#3D85C6" style={{ color: '#000' }} testID="s" />,
  );
  // `Icon` passes colour and style on unmerged, so this order of precedence comes from the icon
  // set.
  expect((await drawnStyle('s')).color).toBe('#000');
});

describe('the kept glyphs', () => {
  test('hold every glyph name the code writes (scripts/icon-glyphs.ts is up to date)', () => {
    // After adding an icon name to the code: npm run icons
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsText());
  });

  test('a kept name draws its glyph; a name the code never writes draws the font\'s "?"', async () => {
    // Children may be one value or a list; wrapping and flattening yields the glyph character in
    // both cases.
    const glyph = async (testID: string) =>
      [(await screen.findByTestId(testID)).props.children].flat()[0];
    render(<Icon type={Icons.MaterialIcons} name="arrow-back" testID="kept" />);
    expect(await glyph('kept')).toBe(
      String.fromCodePoint(iconGlyphs().glyphs.MaterialIcons['arrow-back']),
    );
    // Set up before the render, which is what sets off the warning.
    const warn = expectConsole('warn', /^"no-such-glyph" is not a valid icon name/);
    render(<Icon type={Icons.MaterialIcons} name="no-such-glyph" testID="unknown" />);
    expect(await glyph('unknown')).toBe('?');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
