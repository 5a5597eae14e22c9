// Errors that become a JSON answer: { "Message": "..." } with the given status.

export class ApiError extends Error {
  /**
   * statusCode becomes a public field through the readonly modifier, while message is only passed
   * on and is stored by Error itself.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * These texts go to clients as they stand. wrongCredentials deliberately covers name and password
 * together, so the answer does not reveal which was wrong.
 */
export const messages = {
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  badBody: 'İstek gövdesi beklenen biçimde değil.',
  notJson: 'İstek gövdesi application/json türünde olmalıdır.',
  tooLarge: 'İstek gövdesi çok büyük.',
  wrongCredentials: 'Kullanıcı adı veya şifre hatalı.',
  noToken: 'Bu işlem için oturum anahtarı gerekir.',
  badToken: 'Oturum anahtarı geçersiz veya süresi dolmuş.',
  userRequired: 'Bu işlem için kullanıcı girişi gerekir.',
  notFound: 'İstenen işlem bulunamadı.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu.',
  tooManyAttempts: 'Çok fazla deneme yapıldı. Lütfen biraz sonra yeniden deneyiniz.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra yeniden deneyiniz.',
} as const;

/**
 * The capital M is part of the answer's format.
 */
export type ErrorBody = { Message: string };
