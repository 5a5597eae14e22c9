import { getLocales } from 'expo-localization';

import { perPlatform, platform } from '../testing/platform';
import { deviceLanguageTag } from '.';

/** What the device reports: its languages, first choice first, or a failure to tell. */
type Report = readonly string[] | 'fails';

// Android and iOS: expo-localization, whose native module jest-expo stands in for.
const device = (report: Report) => {
  jest.mocked(getLocales).mockImplementation(() => {
    if (report === 'fails') throw new Error('no locale');
    return report.map((languageTag) => ({ languageTag })) as never;
  });
};
// The web: jsdom's navigator, answering as the browser would. Its single language is the list's
// last, so that only the list's first can give the first choice.
const browser = (report: Report) => {
  jest.spyOn(navigator, 'languages', 'get').mockImplementation(() => {
    if (report === 'fails') throw new Error('no locale');
    return report;
  });
  jest
    .spyOn(navigator, 'language', 'get')
    .mockReturnValue(report === 'fails' ? '' : (report.at(-1) ?? ''));
};
const reports = perPlatform({ android: device, ios: device, web: browser });

afterEach(() => jest.restoreAllMocks());

describe('the device language', () => {
  it.each<[string, Report, string | undefined]>([
    ['the first of the device’s languages', ['tr-TR', 'en-US'], 'tr-TR'],
    ['nothing when the device reports none', [], undefined],
    ['nothing when the device cannot tell', 'fails', undefined],
  ])('is %s', (_case, report, expected) => {
    reports(report);
    expect(deviceLanguageTag()).toBe(expected);
  });

  if (platform === 'web') {
    it.each([
      ['the language when the list is empty', [], 'en-GB', 'en-GB'],
      ['nothing when the browser reports no language either', [], '', undefined],
      ['nothing without a list or a language', undefined, undefined, undefined],
    ])('in a browser is %s', (_case, languages, language, expected) => {
      jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as never);
      jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as never);
      expect(deviceLanguageTag()).toBe(expected);
    });
  }
});
