// A connector's link: opened before sign-in it waits through the sign-in, then its panel shows;
// typed into the code field, only its code is looked up.
import {
  expect,
  receivedJson,
  receivedMark,
  signIn,
  startupDone,
  test,
  waitForReceived,
} from './fixtures';

const base = process.env.E2E_BASE_URL ?? '/';
const lookupOperation = 'Transaction/GetDeviceConnectorStatus';

test.describe('connector links', () => {
  test('a link opened before sign-in is looked up once the driver has signed in', async ({
    app,
    apiUrl,
  }) => {
    await app.goto(new URL('connector/IST002-1?from=poster#panel', base).href);
    await startupDone(app);
    await expect(app.getByTestId('login-connector-waiting')).toHaveText(
      'Bu şarj soketini kullanmak için giriş yapın.',
    );
    // The address is the start page again: a reload does not follow the link twice.
    expect(new URL(app.url()).pathname).toBe('/');
    const mark = await receivedMark(apiUrl);
    await signIn(app);
    const lookup = await waitForReceived(apiUrl, lookupOperation, { after: mark });
    expect(receivedJson(lookup).qrCode).toBe('IST002-1');
    await expect(app.getByTestId('home-barcode')).toHaveValue('IST002-1');
    await expect(
      app.getByTestId('home-panel').getByRole('heading', { name: 'Brightwell Levent' }),
    ).toBeVisible();
  });

  test('the code field takes a scheme link and an https link of the app’s host', async ({
    app,
    apiUrl,
  }) => {
    await signIn(app);
    const field = app.getByTestId('home-barcode');
    for (const text of [
      'brightwell://connector/IST002-1',
      `${new URL(base).origin.replace('http:', 'https:')}/connector/ANK001-1/x?y=1`,
    ]) {
      const mark = await receivedMark(apiUrl);
      await field.fill(text);
      await field.press('Enter');
      const lookup = await waitForReceived(apiUrl, lookupOperation, { after: mark });
      expect(receivedJson(lookup).qrCode).toBe(text.includes('IST002') ? 'IST002-1' : 'ANK001-1');
      await expect(app.getByTestId('home-panel')).toBeVisible();
    }
  });
});
