/*
 * Renders a component that takes its text from useTranslation and expects it to be drawn anew when
 * translations are initialised, when the language changes and when they are initialised again from
 * changed texts. Texts come from an in-memory translations.json, since the client's download
 * fails. A second suite asks translations.t directly which text wins between the cache and
 * appTexts.
 */
import { act, render, screen } from '@testing-library/react-native';
// The lookup's own test reaches react-i18next directly.
// eslint-disable-next-line no-restricted-imports
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { appTexts } from './appTexts';
import { memoryFile } from './testing/memoryFile';
import { createTranslations } from './translations';

jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

function Label() {
  const { t } = useTranslation();
  return <Text testID="label">{t('Login.Remember')}</Text>;
}

/**
 * Both languages hold the same key with different words, so the label alone tells which language
 * and which cache it was drawn from.
 */
const cache = (tr: string, en: string) =>
  JSON.stringify({
    tr: { translation: { Login: { Remember: tr } } },
    en: { translation: { Login: { Remember: en } } },
  });

it('draws components using useTranslation anew at every initialisation and change', async () => {
  const file = memoryFile({ 'translations.json': cache('Beni hatırla', 'Remember me') });
  const translations = createTranslations({
    client: {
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
    <I18nextProvider i18n={translations.i18n}>
      <Label />
    </I18nextProvider>,
  );
  // A function, so that each expectation reads the props of the latest drawing.
  const label = () => screen.getByTestId('label').props.children;
  expect(label()).toBe('');

  // Wrapping the call in act lets the resulting redraw finish before the label is read.
  await act(() => translations.initI18n());
  expect(label()).toBe('Beni hatırla');

  await act(() => translations.changeLanguage('en', 'user'));
  expect(label()).toBe('Remember me');

  // The device still reports 'tr', but the user's choice of 'en' has to outlast the second
  // initialisation: the new English text is expected, not 'Hatırla'.
  file.files.set('translations.json', cache('Hatırla', 'Keep me signed in'));
  await act(() => translations.initI18n());
  expect(label()).toBe('Keep me signed in');
});

describe("the app's own texts", () => {
  const lookupWith = async (tr: Record<string, unknown>, language: string) => {
    const file = memoryFile({
      'translations.json': JSON.stringify({ tr: { translation: tr }, en: { translation: {} } }),
    });
    const translations = createTranslations({
      client: {
        sendTranslationDownload: async () => ({
          kind: 'failed',
          cause: 'offline',
          reason: 'offline',
        }),
      },
      file,
      detectLanguage: () => language,
    });
    await translations.initI18n();
    return translations;
  };

  // The key, the language and the cached Turkish texts decide the result; English is cached empty,
  // so its case relies on appTexts.
  it.each([
    ['the downloaded texts lack the key', {}, 'tr', appTexts.tr['Camera.PermissionRefused']],
    [
      'the downloaded texts hold it, nested',
      { Camera: { PermissionRefused: 'indirilen' } },
      'tr',
      'indirilen',
    ],
    ['they hold it, flat', { 'Camera.PermissionRefused': 'düz' }, 'tr', 'düz'],
    ['English lacks it', {}, 'en', appTexts.en['Camera.PermissionRefused']],
  ])('when %s', async (_case, tr, language, shown) => {
    const translations = await lookupWith(tr, language);
    expect(translations.t('Camera.PermissionRefused')).toBe(shown);
  });

  it('a key neither holds shows as the key', async () => {
    // Initialisation has finished by now, so a missing text shows as its key, no longer as ''.
    const translations = await lookupWith({}, 'tr');
    expect(translations.t('Login.Remember')).toBe('Login.Remember');
  });
});
