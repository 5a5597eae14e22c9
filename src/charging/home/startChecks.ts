// The checks a start press runs on the values of the last lookup, before anything is sent.

export const startRefusals = {
  balance:
    'Ödenmemiş şarj şlemleriniz bulunuyor. \n Profilinzden şarj geçmişine gidip ödeme yapabilirsiniz.',
  vehicle: 'Lütfen bir araç seçiniz. Profilinizden araçlarınızı tanımlayabilirsiniz.',
  card: 'Kredi Kartı tanımlı olmadığından şarj işlemi başlatılamaz. Profilinizden kredi kartı bilgilerinizi güncelleyebilirsiniz.',
} as const;

/** The message of the start alert that follows a fresh lookup without a ready connector. */
export const startNotPossible = 'Şarj işlemi başlatılamadı. Kabloyu kontrol edin';

/** Unpaid amounts from this much on stop a new charge. */
export const unpaidLimit = 50;

/** The first check that refuses, in the order they are asked; null when the start may go on. */
export function refuseStart(values: {
  Balance: number;
  PlateNumber: string;
  CardCount: number;
}): keyof typeof startRefusals | null {
  if (values.Balance >= unpaidLimit) return 'balance';
  if (values.PlateNumber === '') return 'vehicle';
  if (values.CardCount === 0) return 'card';
  return null;
}
