/*
 * Replaces expo-font with a mock whose loads end only when the test says so, to look at an icon
 * before and after its font arrives. Each loadAsync call queues a function in mockFonts.pending;
 * running it marks the family as loaded and resolves the promise the icon waits on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createIconSet } from './iconSet';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock".
 */
const mockFonts = { loaded: new Set<string>(), pending: [] as (() => void)[] };

jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockFonts.loaded.has(family),
  loadAsync: (map: Record<string, unknown>) =>
    new Promise<void>((resolve) =>
      mockFonts.pending.push(() => {
        Object.keys(map).forEach((family) => mockFonts.loaded.add(family));
        resolve();
      }),
    ),
}));

const glyphs = { star: 0xe838, car: 0xe531 } as const;

describe('an icon set', () => {
  beforeEach(() => {
    mockFonts.loaded.clear();
    mockFonts.pending.length = 0;
  });

  it('draws nothing until its font has loaded, then the glyph in the font’s own face', async () => {
    const Icons = createIconSet(glyphs, 'test-icons', 1, { fontWeight: '700' });
    render(
      <Icons testID="icon" name="star" size={20} color="red" style={{ fontStyle: 'italic' }} />,
    );
    expect(screen.queryByTestId('icon')).toBeNull();
    await act(async () => mockFonts.pending.forEach((load) => load()));
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe838));
    // The italic passed in loses because the set's own face comes last in the style array; its 700
    // likewise replaces the default normal weight.
    expect(icon).toHaveStyle({
      fontFamily: 'test-icons',
      fontSize: 20,
      color: 'red',
      fontStyle: 'normal',
      fontWeight: '700',
    });
  });

  it('draws at once when the font is in, and a load that ends after the icon is gone changes nothing', async () => {
    const Icons = createIconSet(glyphs, 'late-icons', 1);
    const view = render(<Icons testID="icon" name="car" />);
    view.unmount();
    // The unmounted icon ignores this load, but the family now counts as loaded, so the next icon
    // draws on its first render.
    await act(async () => mockFonts.pending.forEach((load) => load()));
    render(<Icons testID="icon" name="car" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(0xe531));
  });
});
