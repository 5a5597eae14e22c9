/*
 * Checks the CSV export of the charge history from the single field up to the whole text and its
 * file name. A raw record first becomes a line through chargeLines, then historyCsv turns the
 * lines into an array of text parts that give the file when joined in order. The rows depend on
 * the language, which sets the headings, the date order, the decimal sign and the words for paid.
 */
import { chargeLines } from './chargeRecord';
import {
  BYTE_ORDER_MARK,
  csvField,
  historyCsv,
  historyCsvName,
  spreadsheetText,
} from './historyCsv';

const charge = {
  TransactionID: 't1',
  StartTime: '2026-11-23T09:05:00',
  StopTime: '2026-11-23T10:40:00',
  StationName: 'Kadıköy Otopark',
  AreasAddress: 'Moda Cd. 1, Kadıköy / İstanbul',
  PlateNumber: '34 BW 2026',
  UsedMeter: 12.345,
  Amount: 1234.5,
  UserAmount: 123.45,
  PayAmount: 123.45,
};

describe('a CSV field', () => {
  // A field is quoted only when it holds a comma, a quote or a line break, and inner quotes are
  // doubled: a lone quote becomes four, two around and two for itself. Spaces at the ends stay.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['"', '""""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['İğüşöç ĞÜŞÖÇ ı', 'İğüşöç ĞÜŞÖÇ ı'],
    [' spaced ', ' spaced '],
  ])('%p is written %p', (text, written) => {
    expect(csvField(text)).toBe(written);
  });
});

describe("the service's texts in a spreadsheet", () => {
  // A text that a spreadsheet would take for a formula gets an apostrophe in front. Leading spaces
  // and invisible characters do not hide the sign from this check, while an equals sign further in
  // is harmless and stays.
  it.each([
    ['=HYPERLINK("http://evil.example")', '\'=HYPERLINK("http://evil.example")'],
    ['+1+1', "'+1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tlead', "'\tlead"],
    [' =1+1', "' =1+1"],
    ['\u00a0=1+1', "'\u00a0=1+1"],
    ['\ufeff+1', "'\ufeff+1"],
    ['\u200b-1', "'\u200b-1"],
    ['\u2060 @SUM(A1)', "'\u2060 @SUM(A1)"],
    // Bidirectional controls go, also where they would hide a formula's start.
    ['\u202e=1+1', "'=1+1"],
    ['34 \u202eWB\u202c 2026', '34 WB 2026'],
    ['\u2067Kadıköy\u2069', 'Kadıköy'],
    ['Kadıköy = Moda', 'Kadıköy = Moda'],
    ['34 BW 2026', '34 BW 2026'],
    ['', ''],
  ])('%p is written %p', (text, written) => {
    expect(spreadsheetText(text)).toBe(written);
  });
});

describe('the history as CSV', () => {
  it.each([
    [
      'tr',
      charge,
      'Tarih,Başlangıç,Bitiş,İstasyon,Adres,Plaka,Enerji (kWh),Tutar,Kullanıcı Tutarı,Ödendi',
      '23.11.2026,09:05,10:40,Kadıköy Otopark,"Moda Cd. 1, Kadıköy / İstanbul",34 BW 2026,"12,345","1234,50","123,45",Evet',
    ],
    [
      'en',
      charge,
      'Date,Start,Stop,Station,Address,Plate,Energy (kWh),Amount,User amount,Paid',
      '23/11/2026,09:05,10:40,Kadıköy Otopark,"Moda Cd. 1, Kadıköy / İstanbul",34 BW 2026,12.345,1234.50,123.45,Yes',
    ],
    [
      'tr',
      {
        ...charge,
        StationName: 'Şarj "Merkez"',
        PayAmount: 0,
        Amount: null,
        StopTime: null,
        UsedMeter: null,
      },
      'Tarih,Başlangıç,Bitiş,İstasyon,Adres,Plaka,Enerji (kWh),Tutar,Kullanıcı Tutarı,Ödendi',
      '23.11.2026,09:05,,"Şarj ""Merkez""","Moda Cd. 1, Kadıköy / İstanbul",34 BW 2026,,,"123,45",Hayır',
    ],
    [
      'en',
      {
        ...charge,
        StartTime: 'soon',
        PlateNumber: 34,
        UserAmount: '7',
        PayAmount: 0,
        UsedMeter: 1234.5678,
      },
      'Date,Start,Stop,Station,Address,Plate,Energy (kWh),Amount,User amount,Paid',
      ',,10:40,Kadıköy Otopark,"Moda Cd. 1, Kadıköy / İstanbul",34,1234.568,1234.50,7.00,No',
    ],
  ] as const)('in %s: %j', async (language, record, header, row) => {
    // Energy is rounded to three decimals, so 1234.5678 becomes 1234.568; amounts get two and no
    // thousands separator. The Turkish decimal comma forces quotes around numbers. A null or
    // unreadable value leaves its field empty, and an unreadable start empties both date and start
    // time.
    const text = (await historyCsv(chargeLines([record]), language)).join('');
    expect(text).toBe(`${BYTE_ORDER_MARK}${header}\r\n${row}\r\n`);
  });

  it('starts with the byte-order mark only once, and an empty history is the header alone', async () => {
    const parts = await historyCsv([], 'tr');
    expect(parts).toHaveLength(1);
    expect(parts[0]!.startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(parts[0]!.indexOf(BYTE_ORDER_MARK, 1)).toBe(-1);
    // The mark is one character in the string but three bytes once written as UTF-8.
    expect(new TextEncoder().encode(parts[0]).slice(0, 3)).toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
  });

  // The header is one part and each 400 charges or remainder another: 401 give 1 + 2 = 3 parts.
  // Pauses fall only between parts with rows, so 25 of them for 10,000 charges need 24.
  it.each([
    [0, 1, 0],
    [1, 2, 0],
    [400, 2, 0],
    [401, 3, 1],
    [10_000, 26, 24],
  ])(
    '%i charges come in %i parts with %i pauses between, every line once',
    async (count, parts, pauses) => {
      const lines = chargeLines(
        Array.from({ length: count }, (_, i) => ({
          ...charge,
          TransactionID: i,
          StationName: `S${i}`,
        })),
      );
      const pause = jest.fn(async () => {});
      const written = await historyCsv(lines, 'en', { pause });
      expect(written).toHaveLength(parts);
      expect(pause).toHaveBeenCalledTimes(pauses);
      // The slice drops the header and the empty string after the final line break.
      const rows = written.join('').split('\r\n').slice(1, -1);
      expect(rows).toHaveLength(count);
      // The station is the fourth field, and nothing before it contains a comma in English, so a
      // plain split finds it.
      expect(rows.map((r) => r.split(',')[3])).toEqual(lines.map((_, i) => `S${i}`));
    },
  );

  // Months count from zero in Date, so 11 is December. The times just before and at midnight
  // demand the local date: a UTC date could fall on a neighbouring day.
  it.each([
    [new Date(2026, 11, 24, 23, 59), 'sarj-gecmisi-2026-12-24.csv'],
    [new Date(2027, 0, 5, 0, 0), 'sarj-gecmisi-2027-01-05.csv'],
  ])('on %p the file is named %p', (now, name) => {
    expect(historyCsvName(now)).toBe(name);
  });
});
