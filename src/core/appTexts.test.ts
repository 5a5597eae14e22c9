/*
 * Checks the app's own Turkish and English texts against each other, against the list of their
 * keys and against the keys the app looks up. The first group runs one test per key, so a failure
 * names the text at fault. The second looks at the table as a whole, and the last pins the exact
 * wording of selected texts.
 */
import { appTextKeys, appTexts } from './appTexts';
import { translationKeys } from './translationKeys';

/**
 * Sorted, so the languages may order their places differently: `{{b}} {{a}}` gives a, b. Repeats
 * are kept, so a place used twice in one text must appear twice in the other.
 */
const places = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe("the app's own table", () => {
  it.each(appTextKeys.map((key) => [key]))(
    '%s has a text in both languages, with the same places',
    (key) => {
      const { tr, en } = { tr: appTexts.tr[key], en: appTexts.en[key] };
      // Trimmed first, so a text made only of blanks fails too.
      expect(tr.trim()).not.toBe('');
      expect(en.trim()).not.toBe('');
      expect(places(en)).toEqual(places(tr));
    },
  );

  it('holds no key twice, and every key is one the app looks up', () => {
    // A set drops repeats, so its size falls below the list's length as soon as one key is listed
    // twice.
    expect(new Set(appTextKeys).size).toBe(appTextKeys.length);
    for (const language of [appTexts.tr, appTexts.en]) {
      // Equal key lists rule out both missing and extra texts. The copy matters because `sort`
      // reorders in place and would change the shared list.
      expect(Object.keys(language).sort()).toEqual([...appTextKeys].sort());
    }
    // Comparing the leftovers with an empty list makes a failure print the unknown keys.
    expect(appTextKeys.filter((key) => !translationKeys.includes(key))).toEqual([]);
  });

  // Turkish stays as the product has always shown it, typos included; the few English texts
  // it showed in every language read in Turkish now, and as before in English.
  it.each([
    [
      'Start.RefusedBalance',
      'Ödenmemiş şarj şlemleriniz bulunuyor. \n Profilinzden şarj geçmişine gidip ödeme yapabilirsiniz.',
      undefined,
    ],
    [
      'Start.RefusedVehicle',
      'Lütfen bir araç seçiniz. Profilinizden araçlarınızı tanımlayabilirsiniz.',
      undefined,
    ],
    [
      'Start.RefusedCard',
      'Kredi Kartı tanımlı olmadığından şarj işlemi başlatılamaz. Profilinizden kredi kartı bilgilerinizi güncelleyebilirsiniz.',
      undefined,
    ],
    ['Start.NotPossible', 'Şarj işlemi başlatılamadı. Kabloyu kontrol edin', undefined],
    ['Start.WarningTitle', 'Uyarı', undefined],
    ['Notice.WrongCredentials', 'Giriş Bilgileri hatalı', undefined],
    ['Notice.InvoiceNotLoaded', 'Fatura bilgileri yüklenemedi.', undefined],
    ['Stations.ActiveTitle', ' Aktif İstasyonlar', undefined],
    ['Connector.Unpaid', 'Ödenmemiş şarj işlemleriniz var. Lütfen ödeme yapınız', undefined],
    ['Notice.Error', 'Hata', 'Error'],
    ['Notice.Success', 'Başarılı', 'Success'],
    [
      'Notice.CardNotAdded',
      'Kart eklenemedi. Lütfen tekrar deneyin.',
      'Failed to add card. Please try again.',
    ],
    ['Notice.CardAdded', 'Kart başarıyla eklendi!', 'Card added successfully!'],
    ['Route.PickCorrectLocation', 'Lütfen doğru konumu seçin!', 'Please Pick Correct Location!'],
    ['Dialog.Ok', 'Tamam', 'OK'],
  ] as const)('%s reads %p in Turkish', (key, tr, en) => {
    // An exact match, so leading spaces and the blanks around a line break count.
    expect(appTexts.tr[key]).toBe(tr);
    // An undefined third column leaves the English wording unpinned for that row.
    if (en !== undefined) expect(appTexts.en[key]).toBe(en);
  });
});
