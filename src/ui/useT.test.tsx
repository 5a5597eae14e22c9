/*
 * Checks that a mounted component redraws when the texts are first read, when the language
 * changes, and when the texts are read again. Label draws through useLanguage and useT; one memory
 * file and one translations object carry their state through all the steps, so the order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryFile } from '../core/testing/memoryFile';
import { createTranslations } from '../core/translations';
import { TextsProvider, useLanguage, useT } from './useT';

jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));

function Label() {
  const t = useT();
  return (
    <Text testID="label">
      {useLanguage()}: {t('Login.Remember')}
    </Text>
  );
}

const cache = (tr: string, en: string) =>
  JSON.stringify({
    tr: { translation: { Login: { Remember: tr } } },
    en: { translation: { Login: { Remember: en } } },
  });

it('draws components using useT anew at every initialisation and change', async () => {
  const file = memoryFile({ 'translations.json': cache('Beni hatırla', 'Remember me') });
  const translations = createTranslations({
    client: {
      // With the download failing, the file in memory is what supplies the texts.
      sendTranslationDownload: async () => ({
        kind: 'failed',
        cause: 'offline',
        reason: 'offline',
      }),
    },
    file,
    detectLanguage: () => 'tr',
  });
  render(
    <TextsProvider value={translations.i18n}>
      <Label />
    </TextsProvider>,
  );
  // JSX splits the line into language, separator and text, hence the join.
  const label = () => (screen.getByTestId('label').props.children as string[]).join('');
  expect(label()).toBe('tr: ');

  await act(() => translations.initI18n());
  expect(label()).toBe('tr: Beni hatırla');

  await act(() => translations.changeLanguage('en', 'user'));
  expect(label()).toBe('en: Remember me');

  // The language stays 'en' here, so only a redraw for new texts can change the label.
  file.files.set('translations.json', cache('Hatırla', 'Keep me signed in'));
  await act(() => translations.initI18n());
  expect(label()).toBe('en: Keep me signed in');
});
