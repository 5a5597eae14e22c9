// Every press is answered: payments and card deletions end in a toast, the connector code has a
// look-up button, and an empty list says so with the way forward.
import type { Page } from '@playwright/test';

import {
  createDriver,
  expect,
  openProfileEntry,
  payAfterQuestion,
  requestMark,
  sandboxRequests,
  signIn,
  test,
  type DriverFixture,
} from './fixtures';
import { profileUsers } from './profileUsers';
import { trText } from './texts';

/**
 * toHaveCSS compares with the computed style, which browsers report in this rgb form. These two
 * colours are how the tests tell an unpaid row from a paid one.
 */
const unpaidGround = 'rgb(255, 232, 232)';
const paidGround = 'rgb(232, 255, 235)';

/**
 * toHaveText with a string compares the whole text and retries until it matches or times out, so
 * the helper also waits for the toast to appear.
 */
async function expectToast(page: Page, title: string, text: string): Promise<void> {
  await expect(page.getByTestId('toastText1')).toHaveText(title);
  await expect(page.getByTestId('toastText2')).toHaveText(text);
}

/**
 * Signs in, opens the history and returns a locator for its top row. The user's top charge has to
 * be unpaid: the colour check enforces that and also waits for the list to load. The locator is
 * looked up again on each use, so the caller can watch the same place turn from unpaid to paid.
 */
async function openHistory(page: Page, login: { userName: string; password: string }) {
  await signIn(page, login);
  await openProfileEntry(page, 'ChargeTransactions');
  const row = page.getByTestId(/^charge-row-/).first();
  await expect(row).toHaveCSS('background-color', unpaidGround);
  return row;
}

test.describe('a payment on the history', () => {
  test('"Ödeme Yap" first asks with the amount and the card; "Öde" pays and tells "Ödeme alındı"', async ({
    app,
    apiUrl,
  }) => {
    // The amount given here comes back formatted: 60 is expected as "₺60,00" both in the question
    // and in the toast.
    const driver = await createDriver(apiUrl, { UnpaidAmount: 60, Cards: 1 });
    const row = await openHistory(app, driver);
    // Taken once the history has loaded and before the first press, so the requests read later are
    // those that followed the presses.
    const mark = await requestMark(apiUrl);
    const pay = row.getByRole('button', { name: 'Ödeme Yap' });
    // "Vazgeç" sends nothing.
    await pay.click();
    const question = app.getByRole('dialog', { name: 'Ödeme Yap' });
    await question.getByRole('button', { name: 'Vazgeç' }).click();
    // The first question has to be gone before the button is pressed again, or the next step could
    // act on the old dialog.
    await expect(question).toHaveCount(0);
    const said = await payAfterQuestion(app, pay);
    expect(said).toContain('₺60,00 tutarındaki ödeme VISA •••• 4242 ile alınacak.');
    await expectToast(app, trText('Payments.PaymentReceived'), '₺60,00');
    const sent = (await sandboxRequests(apiUrl, mark)).requests.map((r) => r.operation);
    // The mark predates the cancelled press, so a count of one covers both presses: cancelling
    // sent no payment, and confirming sent one. The filter lets other operations, such as a reload
    // of the list, pass.
    expect(sent.filter((o) => o === 'Transaction/PayTransaction')).toHaveLength(1);
    await expect(row).toHaveCSS('background-color', paidGround);
  });

  test.describe('refused', () => {
    // Chromium reports the refused payment's status in the console.
    test.use({ allowFailedRequests: true });

    // Each case holds a title, a function that yields the user, and the reason expected in the
    // toast. The user is a function because createDriver needs apiUrl, which exists only while a
    // test runs, whereas this array is built when the tests are declared.
    const cases: [
      string,
      (apiUrl: string) => Promise<{ userName: string; password: string }>,
      string,
    ][] = [
      ['a declined card (402)', async () => profileUsers.declined, 'Kartınız ödemeyi reddetti.'],
      [
        'no card at all (409)',
        (apiUrl) => createDriver(apiUrl, { UnpaidAmount: 25, Cards: 0 }),
        'Kayıtlı varsayılan kartınız yok.',
      ],
    ];
    for (const [name, user, why] of cases) {
      test(`${name}: an error toast with the service's reason; the row stays unpaid`, async ({
        app,
        apiUrl,
      }) => {
        const row = await openHistory(app, await user(apiUrl));
        const mark = await requestMark(apiUrl);
        await payAfterQuestion(app, row.getByRole('button', { name: 'Ödeme Yap' }));
        await expectToast(app, trText('Payments.PaymentFailed'), why);
        await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toBeVisible();
        await expect(row).toHaveCSS('background-color', unpaidGround);
        const sent = (await sandboxRequests(apiUrl, mark)).requests.map((r) => r.operation);
        // Comparing the whole list fixes the order, card lookup before payment, and rules out a
        // repeated payment up to this point. The driver without a card follows the same path: the
        // payment is still sent, and the service turns it down.
        expect(sent).toEqual(['CreditCard/ListCreditCard', 'Transaction/PayTransaction']);
      });
    }
  });
});

test.describe('empty lists', () => {
  // The second value names the profile entry to open, the third the test id of the empty line, and
  // the fourth the key of its text.
  const lists: [string, 'PaymentList' | 'Vehicles' | 'ChargeTransactions', string, string][] = [
    ['card list', 'PaymentList', 'cards-empty', 'Payments.NoCards'],
    ['vehicle list', 'Vehicles', 'vehicles-empty', 'Vehicles.NoVehicles'],
    ['history', 'ChargeTransactions', 'history-empty', 'Payments.NoCharges'],
  ];
  for (const [name, entry, testId, key] of lists) {
    test(`an empty ${name} says so in one line`, async ({ app, apiUrl }) => {
      // An empty fixture gives a driver without cards, vehicles or charges, so one kind of user
      // serves all three lists.
      await signIn(app, await createDriver(apiUrl, {}));
      await openProfileEntry(app, entry);
      await expect(app.getByTestId(testId)).toHaveText(trText(key));
    });
  }

  test('deleting the last card says it went, and the list then says it is empty', async ({
    app,
    apiUrl,
  }) => {
    await signIn(app, await createDriver(apiUrl, { Cards: 1 } satisfies DriverFixture));
    await openProfileEntry(app, 'PaymentList');
    // Seeing one row first gives the later count of zero its meaning; a list that had not loaded
    // yet would also have none.
    await expect(app.getByTestId('card-row')).toHaveCount(1);
    await app.getByTestId('card-delete').click();
    await app
      .getByRole('dialog')
      .getByRole('button', { name: trText('CreditCard.Delete') })
      .click();
    await expect(app.getByTestId('toastText1')).toHaveText(trText('Payments.CardDeleted'));
    await expect(app.getByTestId('card-row')).toHaveCount(0);
    await expect(app.getByTestId('cards-empty')).toHaveText(trText('Payments.NoCards'));
  });
});

test('the code field\'s "Ara" button looks the code up', async ({ app, apiUrl }) => {
  const driver = await createDriver(apiUrl, { Vehicles: [{ PlateNumber: '34 ARA 01' }], Cards: 1 });
  await signIn(app, driver);
  await app.getByTestId('home-barcode').fill('IST002-1');
  // Taken after the code is typed, so a lookup counted below was sent after the typing ended.
  const mark = await requestMark(apiUrl);
  await app.getByRole('button', { name: trText('Charging.LookUp') }).click();
  await expect(
    app.getByTestId('home-panel').getByRole('heading', { name: 'Brightwell Levent' }),
  ).toBeVisible();
  const lookups = (await sandboxRequests(apiUrl, mark)).requests.filter(
    (r) => r.operation === 'Transaction/GetDeviceConnectorStatus',
  );
  // Comparing the list of callers checks two things at once: there was exactly one lookup, and it
  // was made as the signed-in driver.
  expect(lookups.map((r) => r.caller)).toEqual([{ kind: 'user', UserName: driver.userName }]);
});
