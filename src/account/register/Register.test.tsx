/*
 * Renders the registration screen with test services and checks that the eye button flips the
 * password's masking both ways.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithServices, testNavigation } from '../../ui/testing/renderWithServices';
import { Register } from './Register';

it('the eye button shows the password and masks it again', async () => {
  renderWithServices(
    <Register navigation={testNavigation()} route={{ key: 'Register', name: 'Register' }} />,
  );
  // The icon font loads asynchronously; let it settle.
  await act(async () => {});
  // A function, so that each check reads the props of the latest drawing; a value taken once would
  // stay true.
  const masked = () => screen.getByTestId('register-password').props.secureTextEntry;

  expect(masked()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  expect(masked()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
  expect(masked()).toBe(true);
});
