/*
 * Drives the charge history in a browser and holds what it shows, draws and exports against the
 * records the service sent to that same page, so no expected value is written down twice. The
 * reading tests start in `openHistory`, which signs in, opens the list and hands back the captured
 * answer; the formatters below then turn those records into the expected Turkish texts. The
 * payment test makes a driver of its own, because it changes the charge it looks at, and counts
 * the requests the sandbox logged after a mark. The export is read back through `parseCsv`, so the
 * comparison is between fields and not raw text.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  createDriver,
  expect,
  openProfileMenu,
  payAfterQuestion,
  requestMark,
  sandboxRequests,
  signIn,
  test,
} from './fixtures';
import { profileUsers } from './profileUsers';

/**
 * The answer is cast to this shape without a check. TransactionID is not declared here, so the
 * details test reads it through a cast of its own.
 */
type Charge = {
  StartTime: string;
  StopTime: string;
  StationName: string;
  AreasAddress: string;
  PlateNumber: string;
  UsedMeter: number;
  Amount: number;
  UserAmount: number;
  PayAmount: number;
};

// The pages run in this zone (playwright.config.ts); the service sends UTC instants.
const timeZone = 'Europe/Istanbul';
/**
 * Gives keys such as 2025-03, whose text order is also their time order; the chart test sorts by
 * them. The zone decides the month: 22:30 UTC on 31 January is already 01:30 on 1 February in
 * Istanbul.
 */
const monthKey = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit' });
const monthName = new Intl.DateTimeFormat('tr-TR', { timeZone, year: 'numeric', month: 'long' });
const day = new Intl.DateTimeFormat('tr-TR', {
  timeZone,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
/**
 * With h23, midnight reads 00:00 and not 24:00.
 */
const clock = new Intl.DateTimeFormat('tr-TR', {
  timeZone,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * 1234.5 becomes 1.234,50 on the screens and, with grouping off, 1234,50 in the CSV.
 */
const decimal = (n: number, grouping = true) =>
  new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: grouping,
  }).format(n);

/** Opens the history of the user who reads it, and returns the records the page was sent. */
async function openHistory(app: Page): Promise<Charge[]> {
  const { userName, password } = profileUsers.historian;
  await signIn(app, { userName, password });
  await openProfileMenu(app);
  // The wait is set up before the click and awaited after it; begun later, it could miss a quick
  // answer and hang.
  const answer = app.waitForResponse((r) => r.url().includes('Transaction/GetTransactionsForUser'));
  await app.getByTestId('profile-entry-ChargeTransactions').click();
  const records = (await (await answer).json()) as Charge[];
  // The answer arriving does not mean the rows are drawn, and callers scroll the list at once.
  await expect(app.getByTestId(/^charge-row-/).first()).toBeVisible();
  return records;
}

/** RFC 4180 fields: quoted ones may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  // Walks the text one character at a time, with `quoted` deciding whether commas and line breaks
  // are data or separators. For "a,""b""",c the first quote opens, the comma is kept, each doubled
  // quote adds one quote, the last quote closes, and the fields are a,"b" and c.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    // Moves past `c` before the branches run, so a branch that consumes `next` as well adds one
    // more.
    i += 1;
    // Has to come before the plain quote test, which would take the first of two doubled quotes
    // for the closing one.
    if (quoted && c === '"' && next === '"') {
      field += '"';
      i += 1;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      row.push(field);
      field = '';
    } else if (!quoted && c === '\r' && next === '\n') {
      // Only CR followed by LF ends a row. A lone CR or LF falls to the last branch and stays in
      // the field.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else {
      field += c;
    }
  }
  // Keeps a last row that has no line break after it. When the text ends in CRLF both parts are
  // empty and no extra row appears.
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

test.describe('the charge history', () => {
  test('a row opens its details and back returns to the list where it was', async ({ app }) => {
    const records = await openHistory(app);
    const list = app.getByTestId('history-list');
    await list.evaluate((el) => el.scrollBy(0, 3000));
    // A reused row shows the record it had until its turn to draw the new one comes: wait until
    // the rows in view are records that follow each other in the answer.
    const ids = records.map((r) => String((r as { TransactionID?: unknown }).TransactionID));
    // Rows that overlap the list's box, ordered by their place on the screen, since reused rows
    // may stand in another order in the DOM.
    const rowsInView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid^="charge-row-"]')]
          .map((row) => ({
            id: row.getAttribute('data-testid') ?? '',
            box: row.getBoundingClientRect(),
          }))
          .filter((row) => row.box.bottom > box.top && row.box.top < box.bottom)
          .sort((a, b) => a.box.top - b.box.top)
          .map((row) => row.id.replace('charge-row-', ''));
      });
    // Positions 12, 13, 14 pass; 12, 4, 14 fail because 4 is not 13, and an unknown id gives -1.
    // The length check is needed because `every` is true for an empty array.
    await expect
      .poll(async () => {
        const at = (await rowsInView()).map((id) => ids.indexOf(id));
        return (
          at.length > 0 &&
          at.every((index, i) => index >= 0 && (i === 0 || index === at[i - 1]! + 1))
        );
      })
      .toBe(true);
    // The row under the middle of the list.
    const middleRow = () =>
      list.evaluate((el) => {
        // Asks what a click at the centre would hit. The result is empty when that point lies
        // outside a row's button, and the poll then tries again.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('[data-testid^="charge-open-"]')?.getAttribute('data-testid') ?? '';
      });
    await expect.poll(middleRow).not.toBe('');
    const testId = await middleRow();
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Without a real scroll, the comparison at the end would also hold for a list that returns to
    // its top.
    expect(scrolled).toBeGreaterThan(0);
    const key = testId.replace('charge-open-', '');
    // Relies on the open button and its row carrying the same id, which the poll above has matched
    // to a record.
    const record = records.find(
      (r) => String((r as { TransactionID?: unknown }).TransactionID) === key,
    )!;

    await app.getByTestId(testId).click();
    await expect(app.getByRole('heading', { name: 'Şarj Detayı' })).toBeVisible();
    const details = app.getByTestId('charge-details');
    const start = new Date(record.StartTime);
    const stop = new Date(record.StopTime);
    // The texts are matched as parts of each line, so a label may stand beside the value. Ödendi
    // is not contained in Ödenmedi, so the two states cannot be confused.
    for (const [name, text] of [
      ['Station', record.StationName],
      ['Address', record.AreasAddress],
      ['Plate', record.PlateNumber],
      ['Start', `${day.format(start)} ${clock.format(start)}`],
      ['Stop', `${day.format(stop)} ${clock.format(stop)}`],
      ['ListAmount', `${decimal(record.Amount)} ₺`],
      ['UserAmount', `${decimal(record.UserAmount)} ₺`],
      ['PaymentState', record.PayAmount > 0 ? 'Ödendi' : 'Ödenmedi'],
    ] as const) {
      await expect(details.getByTestId(`charge-detail-${name}`)).toContainText(text);
    }
    await expect(details.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(
      record.PayAmount > 0 ? 0 : 1,
    );

    await app.getByTestId('screen-back').last().click();
    await expect(app.getByRole('heading', { name: 'Şarj Geçmişi' })).toBeVisible();
    await expect(app.getByTestId(testId)).toBeInViewport();
    // Being in view would still allow a small shift; the equal offset does not.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a charge paid on its details: the history is read once, for the details and the list', async ({
    app,
    apiUrl,
  }) => {
    const driver = await createDriver(apiUrl, { UnpaidAmount: 40, Cards: 1 });
    await signIn(app, driver);
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-ChargeTransactions').click();
    // A locator is looked up anew on each use, so this one also serves after the return from the
    // details.
    const row = app.getByTestId(/^charge-row-/);
    await expect(row).toHaveCount(1);
    await expect(row).toHaveAttribute('aria-label', 'Ödenmedi');
    await app.getByTestId(/^charge-open-/).click();
    const details = app.getByTestId('charge-details');
    const state = details.getByTestId('charge-detail-PaymentState');
    await expect(state).toContainText('Ödenmedi');

    // Taken after the first load of the history and before the payment. Any earlier, that first
    // load would be counted as a second read.
    const mark = await requestMark(apiUrl);
    await payAfterQuestion(app, details.getByRole('button', { name: 'Ödeme Yap' }));
    await expect(state).toContainText('Ödendi');
    await expect(details.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
    await app.getByTestId('screen-back').last().click();
    await expect(app.getByRole('heading', { name: 'Şarj Geçmişi' })).toBeVisible();
    await expect(row).toHaveAttribute('aria-label', 'Ödendi');
    await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);

    // Asked once both screens show the payment. One read has to serve them both; a second one by
    // the list would make the length 2.
    const operations = (await sandboxRequests(apiUrl, mark)).requests.map((r) => r.operation);
    expect(operations.filter((o) => o.startsWith('Transaction/PayTransaction'))).toHaveLength(1);
    expect(
      operations.filter((o) => o.startsWith('Transaction/GetTransactionsForUser')),
    ).toHaveLength(1);
  });

  test('the chart names each of the last six months’ totals', async ({ app }) => {
    const records = await openHistory(app);
    // Sums in whole kuruş, so that fractions do not drift: 19.99 * 100 is slightly under 1999 in
    // floating point, and rounding restores it.
    const totals = new Map<string, { name: string; kurus: number }>();
    for (const r of records) {
      const start = new Date(r.StartTime);
      const entry = totals.get(monthKey.format(start)) ?? {
        name: monthName.format(start),
        kurus: 0,
      };
      entry.kurus += Math.round(r.UserAmount * 100);
      totals.set(monthKey.format(start), entry);
    }
    // Months without a charge have no entry, so these are the last six months that have one,
    // oldest first, and fewer if the records span fewer.
    const expected = [...totals.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .slice(-6)
      .map(([, { name, kurus }]) => `${name}: ${decimal(kurus / 100)} ₺`);
    // With a single month, neither the order nor the grouping would be tested.
    expect(expected.length).toBeGreaterThan(1);

    const chart = app.getByTestId('spending-chart');
    await expect(chart).toBeVisible();
    await expect(chart.getByRole('img')).toHaveCount(expected.length);
    for (const [index, name] of expected.entries()) {
      await expect(chart.getByRole('img').nth(index)).toHaveAccessibleName(name);
    }
  });

  test('“Dışa aktar” downloads a CSV whose rows are the history', async ({ app }) => {
    const records = await openHistory(app);
    const download = app.waitForEvent('download');
    await app.getByRole('button', { name: 'Dışa aktar' }).click();
    const file = await download;
    const today = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
    expect(file.suggestedFilename()).toBe(`sarj-gecmisi-${today}.csv`);

    const bytes = await readFile((await file.path())!);
    // The UTF-8 byte order mark. It is cut off before decoding, because it would otherwise stay in
    // front of the first header and spoil the match.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [header, ...rows] = parseCsv(bytes.subarray(3).toString('utf8'));
    expect(header).toEqual([
      'Tarih',
      'Başlangıç',
      'Bitiş',
      'İstasyon',
      'Adres',
      'Plaka',
      'Enerji (kWh)',
      'Tutar',
      'Kullanıcı Tutarı',
      'Ödendi',
    ]);
    // Compares order and count as well as content. Energy has up to three decimals without
    // padding, so 12.5 is 12,5; such decimal commas are why the fields need real CSV parsing.
    expect(rows).toEqual(
      records.map((r) => {
        const start = new Date(r.StartTime);
        return [
          day.format(start),
          clock.format(start),
          clock.format(new Date(r.StopTime)),
          r.StationName,
          r.AreasAddress,
          r.PlateNumber,
          new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3, useGrouping: false }).format(
            r.UsedMeter,
          ),
          decimal(r.Amount, false),
          decimal(r.UserAmount, false),
          r.PayAmount > 0 ? 'Evet' : 'Hayır',
        ];
      }),
    );
  });
});
