import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderInPage } from '../testing/page';
import { platform } from '../testing/platform';
import { ListText, ListTextPart } from '.';

const styles = StyleSheet.create({
  line: { fontSize: 16, color: '#123456', lineHeight: 24 },
  part: { color: '#654321', textDecorationLine: 'line-through' },
});

/** A line and a part of it in another style, drawn by `Line` and `Part`. */
const sample = (Line: typeof ListText, Part: typeof ListTextPart, testID: string, lines?: 1) => (
  <Line testID={testID} style={styles.line} numberOfLines={lines}>
    {'Amount: '}
    <Part style={styles.part}>12,50</Part>
  </Line>
);

const asText: typeof ListText = (props) => <Text {...props} />;

describe('a list text draws as a Text does', () => {
  it.each([[undefined], [1 as const]])('with numberOfLines %s', (lines) => {
    if (platform === 'web') {
      const { container } = renderInPage(
        <>
          {sample(asText, asText, 'text', lines)}
          {sample(ListText, ListTextPart, 'list', lines)}
        </>,
      );
      const text = container.querySelector<HTMLElement>('[data-testid="text"]')!;
      const list = container.querySelector<HTMLElement>('[data-testid="list"]')!;
      // The same element with the same classes and inline style, its part too: the same look.
      for (const [a, b] of [
        [text, list],
        [text.firstElementChild!, list.firstElementChild!],
      ] as const) {
        expect(b.tagName).toBe(a.tagName);
        expect(b.className).toBe(a.className);
        expect(b.getAttribute('style')).toBe(a.getAttribute('style'));
      }
      expect(list.textContent).toBe('Amount: 12,50');
    } else {
      const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
        '@testing-library/react-native',
      );
      render(sample(ListText, ListTextPart, 'list', lines));
      const line = screen.getByTestId('list');
      expect(line.type).toBe('Text');
      expect(line.props.numberOfLines).toBe(lines);
      expect(StyleSheet.flatten(line.props.style)).toEqual(styles.line);
      expect(screen.getByText('12,50').props.style).toEqual(styles.part);
    }
  });
});
