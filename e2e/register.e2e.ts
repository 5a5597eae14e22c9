/*
 * Walks one new user through registration: the messages for missing fields, the password eye, the
 * request sent and the sign-in screen that follows. It then goes back to the filled form and
 * submits it again, so the second attempt depends on the first having created the account.
 */
import { expect, test, waitForReceived } from './fixtures';
import { trText } from './texts';

test.describe('registration', () => {
  test('from an empty form to the new sign-in screen', async ({ app, apiUrl }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    await app.getByTestId('login-create-account').click();
    await expect(app.getByTestId('register-name')).toBeFocused();

    const continueButton = app.getByTestId('register-continue');
    await continueButton.click();
    await expect(
      app.getByText(`${trText('Login.Name')} ${trText('Login.CannotBeEmpty')}`),
    ).toBeVisible();

    // The time in milliseconds makes the name differ between runs, so the first submission does
    // not meet an existing user.
    const userName = `driver${Date.now()}`;
    await app.getByTestId('register-name').fill('Ada');
    await app.getByTestId('register-name').press('Enter');
    await expect(app.getByTestId('register-surname')).toBeFocused();
    await app.getByTestId('register-surname').fill('Kaya');
    await app.getByTestId('register-username').fill(userName);
    await app.getByTestId('register-email').fill(`${userName}@example.com`);
    // By now only the password is missing, so the message has to name that field.
    await continueButton.click();
    await expect(
      app.getByText(`${trText('Login.Password')} ${trText('Login.CannotBeEmpty')}`),
    ).toBeVisible();

    const password = app.getByTestId('register-password');
    await password.fill('s3cret-pass');
    await expect(password).toHaveAttribute('type', 'password');
    await app.getByTestId('register-eye').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await app.getByTestId('register-eye').click();
    await expect(password).toHaveAttribute('type', 'password');

    await continueButton.click();
    const request = await waitForReceived(apiUrl, 'User/CreateUser');
    // Comparing the raw text fixes the order of the fields too, and shows that the phone, never
    // typed, is sent as an empty string.
    expect(request.body).toBe(
      JSON.stringify({
        UserName: userName,
        Password: 's3cret-pass',
        Email: `${userName}@example.com`,
        Name: 'Ada',
        Surname: 'Kaya',
        Phone: '',
      }),
    );
    // The request carries a bearer token although nobody has signed in yet.
    expect(request.headers['authorization']).toMatch(/^Bearer \S+$/);

    // A new sign-in screen on top; it does not know the new user name.
    const newLogin = app.getByTestId('login-username').last();
    await expect(newLogin).toBeVisible();
    await expect(newLogin).not.toHaveValue(userName);
    await expect(app.getByTestId('register-continue')).toBeHidden();

    // The registration screen beneath keeps what was typed.
    await app.goBack();
    await expect(app.getByTestId('register-username')).toHaveValue(userName);

    // The same user name again is turned down with the service's reason.
    await app.getByTestId('register-continue').click();
    await expect(app.getByText(/zaten/i)).toBeVisible();
  });
});
