/** The shared sheets' translation keys, by what each text says. */
export const SHEET_TEXT = {
  signUp: 'tr_19ed2ef2f7c4d74a5fd4f7e731bc646d',
  termsLead: 'tr_2936b4ad38e2d5a4f9bd0481dba7d9af',
  termsAnd: 'tr_4bfb6432d7bb214319efc6d48e31988d',
  privacyPolicy: 'tr_5a4c0e3886e9b5d271ba68fb5699b048',
  signIn: 'tr_63a753751e8899416d62b1d1bbb61720',
  userAgreement: 'tr_f225b05b805348d6686c027ffffb3717',
  changeProfileType: 'tr_314aecd686c9929b44da718c677a40cf',
  changeType: 'tr_9dade5132d7de5c2d5585d33199b10a8',
  getVerified: 'tr_b0944269a44bce0201252e3bedca0439',
  paymentSuccessful: 'tr_0998cc0230be8be4ffe971f065c16f79',
  paymentMethod: 'tr_6b0aee2368fae8e061f8c8581be71832',
  balance: 'tr_7bdc9176f01f691e4056e01bf944e6d5',
  walletQuestion: 'tr_81fc7fa5ad0f05f8adabf7bda19b1c75',
  confirmation: 'tr_84998325451483386d5501d712f828d4',
  cancel: 'tr_d0cd2248137f1acac2e79777d856305e',
  confirm: 'tr_e04af96afe53462f72f39331b209a810',
  wallet: 'tr_f3bffc80fd1707f0e93d8acf0ff2e2e8',
  verificationNotice: 'tr_a9dd95c52d75bd081204466bf8263e4a',
  verificationNeeded: 'tr_e66725964f0f6b33da8141360baff9f9',
} as const;

/**
 * What the payment sheet says while no paid answer has come: the service's table has no text
 * for these, so they are fixed Russian, like the offline notice.
 */
export const PAYMENT_UNSURE_TEXT = 'Результат оплаты пока неизвестен. Мы продолжаем проверять';
export const PAYMENT_UNKNOWN_TEXT =
  'Результат оплаты неизвестен. Если деньги списаны, оплата появится позже';
