import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';

import type { RootStackParamList } from '../../ui/navigation';
import { Register } from './Register';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

it('the eye button shows the password and masks it again', async () => {
  const i18n = createInstance();
  void i18n.init({ lng: 'tr', resources: {}, initAsync: false });
  render(
    <I18nextProvider i18n={i18n}>
      <Register navigation={{} as Props['navigation']} route={{} as Props['route']} />
    </I18nextProvider>,
  );
  // The icon font loads asynchronously; let it settle.
  await act(async () => {});
  const masked = () => screen.getByTestId('register-password').props.secureTextEntry;

  expect(masked()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  expect(masked()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
  expect(masked()).toBe(true);
});
