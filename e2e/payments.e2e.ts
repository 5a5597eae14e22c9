/*
 * Drives the vehicle list and the payment cards as the signed-in demo driver, checking both what
 * the page shows and what it sends. Request bodies are caught by starting the wait before the
 * press and reading it afterwards. The card tests work inside the payment site's frame, and one of
 * them also asks the service directly which cards it holds. The demo user's data is shared, and
 * the tests expect three vehicles and one card at the start, so a test that adds something deletes
 * it again before it ends.
 */
import type { Page } from '@playwright/test';

import { demoUserId, expect, openProfileEntry, signIn, test } from './fixtures';
import { trText } from './texts';

/**
 * Read at each call and not when the module loads. The address must end in a slash, because
 * openCardPage puts `Payment/…` straight after it.
 */
const paymentUrl = () => process.env.E2E_PAYMENT_URL ?? '';
const bankUrl = () => process.env.E2E_BANK_URL ?? '';

/** The last four digits of the demo user's cards, as the service lists them. */
async function listedCards(apiUrl: string): Promise<string[]> {
  // Sends JSON to the service from the test itself, outside the page. The token is optional
  // because the login call has none yet.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(apiUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then((res) => res.json() as Promise<Record<string, unknown>>);
  // Logs in separately from the page, so the answer does not depend on what the app has loaded or
  // shows.
  const { Token } = await post('User/GetLogin', { UserName: 'demo', Password: 'demo1234' });
  const UserID = await demoUserId(apiUrl);
  // The card calls spell this key `UserID`, while the vehicle calls below use `UserId`.
  const { SavedCards } = await post('CreditCard/ListCreditCard', { UserID }, String(Token));
  // Keeps the order of the service's list, and the callers compare that order too.
  return (SavedCards as { LastFour: string }[]).map((card) => card.LastFour);
}

/** The toast's two lines, as the service's answer gives the second. */
async function expectToast(page: Page, title: string, text: string): Promise<void> {
  // The text comes first because it belongs to one action. A title such as the success one is the
  // same for several toasts, so it alone would not show that the new toast is up.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/**
 * Call it before the press and await it after: a request that has already gone is not seen. Gives
 * null for a request without a body, which is why callers that parse it fall back to an empty
 * object.
 */
function bodyOf(page: Page, path: string): Promise<string | null> {
  return page.waitForRequest((r) => r.url().endsWith(path)).then((r) => r.postData());
}

test.describe('vehicles', () => {
  test('a driver adds, edits, makes default and deletes a vehicle', async ({ app, apiUrl }) => {
    const UserId = await demoUserId(apiUrl);
    await signIn(app);
    await openProfileEntry(app, 'Vehicles');
    await expect(app.getByRole('heading', { name: trText('Profile.Vehicles') })).toBeVisible();
    const rows = app.getByTestId('vehicle-row');
    await expect(rows).toHaveCount(3);
    const first = rows.filter({ hasText: '34 BW 2026' });
    // The checked radio marks the default vehicle, and the end of this test relies on the demo
    // vehicle being it.
    await expect(first.getByRole('radio')).toBeChecked();
    await expect(first).toContainText(`${trText('Profile.Color')}: Beyaz`);
    await expect(first).toContainText(`${trText('Profile.Battery')}: 88.5`);

    // Six empty inputs go as six empty texts; the service refuses and the form stays open.
    await app.getByRole('button', { name: trText('Profile.AddVehicle') }).click();
    const addForm = app.getByRole('dialog', { name: trText('Profile.AddVehicle') });
    let sent = bodyOf(app, 'Vehicle/AddVehicles');
    await addForm.getByRole('button', { name: trText('Profile.Add') }).click();
    // Compared as text, so the order of the keys and the quotes round the values count as well. A
    // comparison of parsed objects would let a changed key order through.
    expect(await sent).toBe(
      JSON.stringify({
        UserId,
        Brand: '',
        Model: '',
        PlateNumber: '',
        Color: '',
        Year: '',
        BatteryCapacity: '',
      }),
    );
    await expectToast(app, trText('Notice.Error'), 'Plaka boş bırakılamaz.');
    await expect(addForm).toBeVisible();

    // Typed texts go as typed, blanks included; the year as a text.
    await addForm.getByTestId('vehicle-form-plate').fill('06 TEST 06 ');
    await addForm.getByTestId('vehicle-form-brand').fill('Tesla');
    await addForm.getByTestId('vehicle-form-model').fill('Model 3');
    await addForm.getByTestId('vehicle-form-color').fill('Gri');
    await addForm.getByTestId('vehicle-form-year').fill('2023');
    await addForm.getByTestId('vehicle-form-battery').fill('57.5');
    sent = bodyOf(app, 'Vehicle/AddVehicles');
    await addForm.getByRole('button', { name: trText('Profile.Add') }).click();
    expect(await sent).toBe(
      JSON.stringify({
        UserId,
        Brand: 'Tesla',
        Model: 'Model 3',
        PlateNumber: '06 TEST 06 ',
        Color: 'Gri',
        Year: '2023',
        BatteryCapacity: '57.5',
      }),
    );
    await expectToast(app, trText('Notice.Success'), 'Araç eklendi.');
    await expect(addForm).toBeHidden();
    await expect(rows).toHaveCount(4);
    // Found by the plate without its last blank, since the text filter matches a part of the row.
    // The locator is looked up afresh at each use, so it still finds the row after the model
    // changes.
    const added = rows.filter({ hasText: '06 TEST 06' });
    await expect(added).toContainText('Tesla Model 3');
    await expect(added.getByRole('radio')).not.toBeChecked();

    // Editing opens the form filled from the row and sends the identifier first.
    await added.getByTestId('vehicle-edit').click();
    const editForm = app.getByRole('dialog', { name: trText('Profile.EditVehicle') });
    // The year and battery were sent as texts, and the form must give back the same characters
    // when it is filled from the row.
    await expect(editForm.getByTestId('vehicle-form-year')).toHaveValue('2023');
    await expect(editForm.getByTestId('vehicle-form-battery')).toHaveValue('57.5');
    await editForm.getByTestId('vehicle-form-model').fill('Model Y');
    sent = bodyOf(app, 'Vehicle/UpdateVehicles');
    await editForm.getByRole('button', { name: trText('Profile.Save') }).click();
    const update = JSON.parse((await sent) ?? '{}') as Record<string, unknown>;
    // Parsed keys keep the order in which they were sent, so this also checks that `VehicleID`
    // comes first.
    expect(Object.keys(update)).toEqual([
      'VehicleID',
      'UserId',
      'Brand',
      'Model',
      'PlateNumber',
      'Color',
      'Year',
      'BatteryCapacity',
    ]);
    // Compares just these fields, because the identifier was given by the service and the test
    // does not know it. The plate still ends in its blank after the round trip.
    expect(update).toMatchObject({ UserId, Model: 'Model Y', PlateNumber: '06 TEST 06 ' });
    await expectToast(app, trText('Notice.Success'), 'Araç bilgileri güncellendi.');
    await expect(added).toContainText('Tesla Model Y');

    // Cancelling an edit and then adding shows an empty form in adding mode.
    await added.getByTestId('vehicle-edit').click();
    await editForm.getByRole('button', { name: trText('Profile.Cancel') }).click();
    await app.getByRole('button', { name: trText('Profile.AddVehicle') }).click();
    // If the form kept the cancelled edit, the plate of the added vehicle would stand here.
    await expect(addForm.getByTestId('vehicle-form-plate')).toHaveValue('');
    await addForm.getByRole('button', { name: trText('Profile.Cancel') }).click();
    await expect(addForm).toBeHidden();

    // Another vehicle becomes the default.
    sent = bodyOf(app, 'Vehicle/SetDefaultVehicleUser');
    await added.getByRole('radio').click();
    // Two keys and nothing more: the whole vehicle is not sent to change the default.
    expect(Object.keys(JSON.parse((await sent) ?? '{}'))).toEqual(['UserId', 'VehicleID']);
    await expectToast(app, trText('Notice.Success'), 'Varsayılan araç değiştirildi.');
    await expect(added.getByRole('radio')).toBeChecked();
    // The default moves from one vehicle to the other, so the old one must lose its mark.
    await expect(first.getByRole('radio')).not.toBeChecked();

    // Cancelling the confirmation keeps the vehicle.
    await added.getByTestId('vehicle-delete').click();
    // This locator serves the second confirmation too, as it is looked up again at each use.
    const confirm = app.getByRole('dialog', { name: trText('Profile.ConfirmDeleteTitle') });
    await expect(confirm).toContainText(trText('Profile.ConfirmDeleteMessage'));
    await confirm.getByRole('button', { name: trText('Profile.Cancel') }).click();
    await expect(confirm).toBeHidden();
    await expect(rows).toHaveCount(4);

    // The demo vehicle is the default again, and the added one goes after confirming.
    await first.getByRole('radio').click();
    await expect(first.getByRole('radio')).toBeChecked();
    await added.getByTestId('vehicle-delete').click();
    // Listening starts once the confirmation has been asked for, because the request belongs to
    // the press on its delete button.
    sent = bodyOf(app, 'Vehicle/DeleteVehicles');
    await confirm.getByRole('button', { name: trText('Profile.Delete') }).click();
    expect(Object.keys(JSON.parse((await sent) ?? '{}'))).toEqual(['UserId', 'VehicleID']);
    await expectToast(app, trText('Notice.Success'), 'Araç silindi.');
    await expect(rows).toHaveCount(3);
    await expect(added).toHaveCount(0);
  });
});

test.describe('payment cards', () => {
  // Signs in, opens the card list and then the page for adding a card, and returns the payment
  // site's frame with its form ready. Requires that the demo user has exactly one card.
  async function openCardPage(app: Page, apiUrl: string) {
    const userId = await demoUserId(apiUrl);
    await signIn(app);
    await openProfileEntry(app, 'PaymentList');
    await expect(app.getByRole('heading', { name: trText('CreditCard.CardList') })).toBeVisible();
    await expect(app.getByTestId('card-row')).toHaveCount(1);
    await app.getByRole('button', { name: trText('Profile.AddCard') }).click();
    const frameElement = app.locator(`iframe[title="${trText('Profile.AddCard')}"]`);
    // The frame's address carries the user's identifier, encoded, which tells the payment site
    // whose card is being added.
    await expect(frameElement).toHaveAttribute(
      'src',
      `${paymentUrl()}Payment/RegisterCard?ID=${encodeURIComponent(userId)}`,
    );
    // A frame locator follows the frame element and not one document, so the same value still
    // works after the frame moves to the bank's page.
    const frame = app.frameLocator(`iframe[title="${trText('Profile.AddCard')}"]`);
    await expect(frame.getByLabel('Kart numarası')).toBeVisible();
    return frame;
  }

  // Holder and expiry are the same for all the cards, so the number alone decides the outcome:
  // ending in 0002 it is declined, in 4444 it is added, and in 3220 the bank's code is asked for.
  async function typeCard(frame: ReturnType<Page['frameLocator']>, number: string) {
    await frame.getByLabel('Kart sahibi').fill('Ayşe Kaya');
    await frame.getByLabel('Kart numarası').fill(number);
    await frame.getByLabel('Son kullanma ayı (AA)').fill('12');
    await frame.getByLabel('Son kullanma yılı (YYYY)').fill('2031');
    await frame.getByRole('button', { name: 'Kartı kaydet' }).click();
  }

  test('the demo card is drawn as a card', async ({ app }) => {
    await signIn(app);
    await openProfileEntry(app, 'PaymentList');
    const row = app.getByTestId('card-row');
    await expect(row).toHaveCount(1);
    // The list shows the holder in capitals. The cards added below are typed as “Ayşe Kaya” and
    // appear as “AYŞE KAYA”.
    await expect(row.getByTestId('card-holder')).toHaveText('DENİZ YILMAZ');
    await expect(row.getByTestId('card-number')).toHaveText('XXXX XXXX XXXX 4242');
    await expect(row.getByTestId('card-expiry')).toHaveText(
      `${trText('CreditCard.ExpiryDate')}: 08/2029`,
    );
    await expect(row.getByRole('img', { name: 'VISA' })).toBeVisible();
  });

  test('a driver registers a card in the frame, sees it listed and deletes it', async ({
    app,
    apiUrl,
  }) => {
    const frame = await openCardPage(app, apiUrl);

    // The documented declined number: the error dialog over the page, which stays.
    await typeCard(frame, '4000 0000 0000 0002');
    const failed = app.getByRole('dialog', { name: trText('Notice.Error') });
    await expect(failed).toContainText(trText('Notice.CardNotAdded'));
    await failed.getByRole('button', { name: trText('Dialog.Ok') }).click();
    // The frame keeps its form and shows the reason, so the next card is typed into the same form
    // without opening the page again.
    await expect(frame.getByText('Kart bankası tarafından reddedildi.')).toBeVisible();

    await typeCard(frame, '5555 5555 5555 4444');
    const added = app.getByRole('dialog', { name: trText('Notice.Success') });
    await expect(added).toContainText(trText('Notice.CardAdded'));
    // The page has closed under the dialog, and the list beneath holds the new card.
    await expect(app.getByRole('heading', { name: trText('CreditCard.CardList') })).toBeVisible();
    const rows = app.getByTestId('card-row');
    await expect(rows).toHaveCount(2);
    await added.getByRole('button', { name: trText('Dialog.Ok') }).click();
    // Picked by its last four digits, which tell it from the demo card ending in 4242.
    const card = rows.filter({ hasText: 'XXXX XXXX XXXX 4444' });
    await expect(card.getByTestId('card-holder')).toHaveText('AYŞE KAYA');
    await expect(card.getByTestId('card-expiry')).toHaveText(
      `${trText('CreditCard.ExpiryDate')}: 12/2031`,
    );
    await expect(card.getByRole('img', { name: 'MasterCard' })).toBeVisible();

    // The confirmation closes only through its buttons; cancel keeps the card.
    await card.getByTestId('card-delete').click();
    const confirm = app.getByRole('dialog', { name: trText('CreditCard.DeleteCard') });
    await expect(confirm).toContainText(trText('CreditCard.AreYouSure'));
    // Pressed near the corner, because a press without a position aims at the middle of the
    // backdrop, where the dialog could be in the way.
    await app.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: trText('CreditCard.Cancel') }).click();
    await expect(confirm).toBeHidden();
    await expect(rows).toHaveCount(2);

    await card.getByTestId('card-delete').click();
    const sent = bodyOf(app, 'CreditCard/CreditCardDelete');
    await confirm.getByRole('button', { name: trText('CreditCard.Delete') }).click();
    const body = JSON.parse((await sent) ?? '{}') as Record<string, unknown>;
    // The delete names the card by its two tokens and its identifier, in this order.
    expect(Object.keys(body)).toEqual(['UserID', 'CardToken', 'CardPPToken', 'SavedCardID']);
    await expect(rows).toHaveCount(1);
    // The count alone would also be right if the demo card had been deleted, so the removed card
    // is looked for by its number.
    await expect(card).toHaveCount(0);
  });

  test('a card that asks for the bank’s code is added once the code is typed in the frame', async ({
    app,
    apiUrl,
  }) => {
    const frame = await openCardPage(app, apiUrl);
    await typeCard(frame, '4000 0000 0000 3220');

    // The frame itself has gone to the bank's page, on an origin of its own.
    const code = frame.getByLabel('Doğrulama kodu');
    await expect(code).toBeVisible();
    await expect(frame.getByText('Sonu 3220 olan kartınız', { exact: false })).toBeVisible();
    const bankOrigin = new URL(bankUrl()).origin;
    // Without this the next check would mean little: on a shared origin it would pass with the
    // frame still on the payment site.
    expect(bankOrigin).not.toBe(new URL(paymentUrl()).origin);
    // The list of frames includes the page itself, so the bank's origin has to be among the
    // origins found, not the only one.
    expect(
      app.frames().map((f) => new URL(f.url()).origin),
      'the frame shows the bank',
    ).toContain(bankOrigin);
    // Typing the number saves nothing by itself: while the code is awaited, the service still
    // lists the demo card alone.
    expect(await listedCards(apiUrl)).toEqual(['4242']);

    // A wrong code: the bank says so, the app is told nothing and nothing is kept.
    await code.fill('000000');
    await frame.getByRole('button', { name: 'Onayla' }).click();
    await expect(frame.getByText('Kod yanlış. Lütfen tekrar deneyiniz.')).toBeVisible();
    // Asked after the bank's message is visible, so the wrong code has been answered by the time
    // the app is found to show no dialog.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(await listedCards(apiUrl)).toEqual(['4242']);

    // The right code: back on the payment site, which keeps the card and tells the app.
    await code.fill('123456');
    await frame.getByRole('button', { name: 'Onayla' }).click();
    const added = app.getByRole('dialog', { name: trText('Notice.Success') });
    await expect(added).toContainText(trText('Notice.CardAdded'));
    await expect(app.getByRole('heading', { name: trText('CreditCard.CardList') })).toBeVisible();
    const rows = app.getByTestId('card-row');
    await expect(rows).toHaveCount(2);
    await added.getByRole('button', { name: trText('Dialog.Ok') }).click();
    // The new card comes after the demo card, and the comparison depends on that order.
    expect(await listedCards(apiUrl)).toEqual(['4242', '3220']);
    const card = rows.filter({ hasText: 'XXXX XXXX XXXX 3220' });
    await expect(card.getByTestId('card-holder')).toHaveText('AYŞE KAYA');

    // Leaves the demo user with the one card the other tests expect.
    await card.getByTestId('card-delete').click();
    const confirm = app.getByRole('dialog', { name: trText('CreditCard.DeleteCard') });
    await confirm.getByRole('button', { name: trText('CreditCard.Delete') }).click();
    await expect(rows).toHaveCount(1);
    // Asks the service as well as the page, since the tests that follow depend on what the service
    // holds.
    expect(await listedCards(apiUrl)).toEqual(['4242']);
  });

  test.describe('past the hosting policy', () => {
    // The policy's frame-src would refuse the other site's frame before it loads; the card
    // page's own check must hold without it, so this page runs as if no policy were sent.
    test.use({ bypassCSP: true });

    test('messages from other windows and origins change nothing', async ({ app, apiUrl }) => {
      const frame = await openCardPage(app, apiUrl);
      // The same success text goes out from all three senders, so a message that counted would
      // bring up the “card added” dialog.
      const success = JSON.stringify({ status: 'success' });
      // Turned into JSON a second time to become a quoted string in the script. The receiver
      // therefore gets the text and not an object.
      const sender = `<!DOCTYPE html><script>parent.postMessage(${JSON.stringify(success)}, '*');</script>`;
      // The pattern leaves the origin open, so one route answers for both addresses and neither
      // server needs such a page.
      await app.route('**/fake-sender.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: sender }),
      );
      const otherOrigin = new URL(apiUrl).origin;
      const paymentOrigin = new URL(paymentUrl()).origin;
      // Another site's frame, a second frame of the payment site's own origin, and the app itself.
      await app.evaluate(
        ({ urls, message }) =>
          Promise.all(
            urls.map(
              (url) =>
                new Promise<void>((resolve) => {
                  const extra = document.createElement('iframe');
                  // The load event comes after the frame's inline script has run, so once all the
                  // promises resolve, both frames have posted their message.
                  extra.onload = () => resolve();
                  extra.src = url;
                  extra.style.display = 'none';
                  // Loading begins when the frame is attached, so the handler and the address are
                  // set before this.
                  document.body.appendChild(extra);
                }),
            ),
          ).then(() => window.postMessage(message, '*')),
        {
          urls: [`${otherOrigin}/fake-sender.html`, `${paymentOrigin}/fake-sender.html`],
          message: success,
        },
      );
      // A real message from the card page comes after them and is the only one that counts.
      await typeCard(frame, '4000 0000 0000 0002');
      // A declined card gives the error dialog. Seeing it shows that the page was still listening
      // to its own frame after the other messages.
      await expect(app.getByRole('dialog', { name: trText('Notice.Error') })).toBeVisible();
      await expect(app.getByText(trText('Notice.CardAdded'))).toHaveCount(0);
      // A success that counted would have closed this page and shown the card list, as it does in
      // the tests above.
      await expect(app.getByRole('heading', { name: trText('Profile.AddCard') })).toBeVisible();
    });
  });
});
