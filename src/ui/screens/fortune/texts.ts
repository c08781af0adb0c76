/** The translation keys of the prize wheel, by their role. */
export const FORTUNE_TEXTS = {
  titleTop: 'tr_4455ffe5f5aa7605c4051d8341af0e4c',
  titleBottom: 'tr_992077bbb60d17c79be7e4d06773dd8b',
  spin: 'tr_c41953e4f3208b7c608ffcdfdc83cc2a',
  winTitle: 'tr_75973da4133b0395cc5855a068f72654',
  bonusWord: 'tr_2d2bc8dbc664418322ad865ebb1a476f',
  noPrizeTitle: 'tr_97b5917bfaf54c33bf96a52a99a971ac',
  consolation: 'tr_8dcfe2c3b8412883516fba25dfa39f8c',
};

/**
 * The heading of a prize the service did not take (refused, no answer, no connection). The
 * service's table has no text for it, so it is fixed Russian, like the offline notice.
 */
export const BONUS_NOT_CREDITED = 'Приз не начислен';
