/*
 * Draws the scan glyph in a TabIcon and compares the flattened styles of its circle and glyph,
 * raised and at the side, focused and not. Each drawing waits for the glyph to appear before its
 * styles are read.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { TabIcon, tabGlyphs } from './TabIcon';

async function drawn(focused: boolean, raised: boolean) {
  render(<TabIcon glyph={tabGlyphs.scan} focused={focused} raised={raised} />);
  const circle = StyleSheet.flatten(screen.getByTestId('tab-circle').props.style);
  // The icon font loads first; the glyph is drawn after it.
  const glyph = StyleSheet.flatten((await screen.findByTestId('tab-glyph')).props.style);
  return { circle, glyph };
}

describe('TabIcon', () => {
  it('keeps the raised circle, its size, lift and shadow in both states; only colours swap', async () => {
    const on = await drawn(true, true);
    // A second render moves `screen` to the new tree, so the lookups by test ID find one circle,
    // not two.
    const off = await drawn(false, true);
    // Everything but the fill is compared, so any size, lift or shadow that depended on focus
    // would fail here.
    const shape = ({ backgroundColor: _fill, ...rest }: Record<string, unknown>) => rest;
    expect(shape(on.circle)).toEqual(shape(off.circle));
    expect(on.circle).toMatchObject({ width: 70, height: 70, elevation: 5, shadowOpacity: 0.3 });
    expect(on.circle.transform).toEqual([{ translateY: -10 }]);
    expect([on.circle.backgroundColor, on.glyph.color]).toEqual([Colors.primary, Colors.onPrimary]);
    expect([off.circle.backgroundColor, off.glyph.color]).toEqual([
      Colors.background,
      Colors.primary,
    ]);
  });

  it.each([
    { focused: true, fill: Colors.primary, glyph: Colors.onPrimary },
    { focused: false, fill: undefined, glyph: Colors.primary },
  ])(
    'a side tab focused=$focused: circle fill $fill, glyph $glyph',
    async ({ focused, fill, glyph }) => {
      const icon = await drawn(focused, false);
      // Unfocused, the side style's second entry is false, which flattening skips, so the fill is
      // undefined.
      expect(icon.circle.backgroundColor).toBe(fill);
      expect(icon.glyph.color).toBe(glyph);
    },
  );
});
