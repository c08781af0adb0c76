/** The translation keys of the shop pages. */
export const SHOP_TEXTS = {
  /** The alert's title when `shop/card` gives no answer. */
  noAnswer: 'tr_8b1269c207872d7f783a4fe90ecf0ecb',
  missing: 'tr_9ec14c2ba9e46e9ed5c962ab15f8d4aa',
  inactive: 'tr_1d20e607edfaefd05a82c68738987100',
  aboutTitle: 'tr_20a2da0b12b4ad69cbb1a75479e2d84b',
  showLess: 'tr_8b0d01fa382b0997fc3180403f9849b3',
  readMore: 'tr_f475bed7c4191188a1c7c585472cb339',
  noAds: 'tr_abe40b620b33b61056d38cfd4f6e2ff2',
  edit: 'tr_1706282c5244c8e988f76c5eb939b754',
  adsTitle: 'tr_083ab3d9a9221cf6a1641c2c7c5f0d3c',
  searchTitle: 'tr_f6d6b225aa16c92664498f21c2339259',
  /** The contacts button, and the heading of the extra contacts. */
  contacts: 'tr_75768c49c24662cc4465237b0731e1ce',
  write: 'tr_014478b5b412ab74b6a95f968d4e413d',
  online: 'tr_e10cee7357eeed289838def31bcca4f9',
  messengers: 'tr_68c83fa9d2124c69367bcaae051a83dc',
  call: 'tr_ccfa0757c1a29aed834a01d8216468ba',
  subscribe: 'tr_3b1913989f1a538261b8abf5ffc88d4b',
  subscribed: 'tr_ee2df20dd2abec8671f9918165687b77',
  reviews: 'tr_1c3fea01a64e56bd70c233491dd537aa',
  addBanner: 'tr_8c79d990f9a97615aa60c0722ce66787',
} as const;
