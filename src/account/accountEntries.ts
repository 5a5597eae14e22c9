import type { TranslationKey } from '../core/translationKeys';
import type { MaterialIconName } from '../ui/icons';

/** The pictures of the account entries, drawn from Material Icons in the theme's colour. */
export const menuPictures = {
  user: 'person',
  vehicles: 'directions-car',
  invoices: 'receipt-long',
  payment: 'credit-card',
  list: 'format-list-bulleted',
  signOut: 'logout',
} as const satisfies Record<string, MaterialIconName>;

export type MenuPicture = keyof typeof menuPictures;

export type AccountRoute =
  'EditProfile' | 'Vehicles' | 'CustomerUpdate' | 'PaymentList' | 'ChargeTransactions';

/** The five account entries, in the order both the profile menu and the guest settings list them. */
export const accountEntries: readonly {
  label: TranslationKey;
  picture: MenuPicture;
  route: AccountRoute;
}[] = [
  { label: 'Profile.EditProfile', picture: 'user', route: 'EditProfile' },
  { label: 'Profile.MyVehicles', picture: 'vehicles', route: 'Vehicles' },
  { label: 'Profile.InvoiceInfo', picture: 'invoices', route: 'CustomerUpdate' },
  { label: 'Profile.PaymentInfo', picture: 'payment', route: 'PaymentList' },
  { label: 'Profile.ChargeTransactions', picture: 'list', route: 'ChargeTransactions' },
];
