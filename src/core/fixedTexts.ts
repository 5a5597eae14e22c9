// Texts the service never sends and the app shows exactly as they stand, letter for letter:
// Turkish titles and messages of the sign-in, the start checks, the forms and the place picker,
// and the card page's few English ones. Named here once, so no logic file spells them out.
export const fixedTexts = {
  errorTitle: 'Hata',
  warningTitle: 'Uyarı',
  wrongCredentials: 'Giriş Bilgileri hatalı',
  invoiceNotLoaded: 'Fatura bilgileri yüklenemedi.',
  pickCorrectLocation: 'Please Pick Correct Location!',
  englishErrorTitle: 'Error',
  englishSuccessTitle: 'Success',
  cardAdded: 'Card added successfully!',
  cardNotAdded: 'Failed to add card. Please try again.',
} as const;

/** Why a start press is refused before anything is sent, by the check that refused it. */
export const startRefusals = {
  balance:
    'Ödenmemiş şarj şlemleriniz bulunuyor. \n Profilinzden şarj geçmişine gidip ödeme yapabilirsiniz.',
  vehicle: 'Lütfen bir araç seçiniz. Profilinizden araçlarınızı tanımlayabilirsiniz.',
  card: 'Kredi Kartı tanımlı olmadığından şarj işlemi başlatılamaz. Profilinizden kredi kartı bilgilerinizi güncelleyebilirsiniz.',
} as const;

/** The message of the start alert that follows a fresh lookup without a ready connector. */
export const startNotPossible = 'Şarj işlemi başlatılamadı. Kabloyu kontrol edin';
