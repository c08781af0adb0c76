/** The checkouts' translation keys, by what each text says. */
export const CHECKOUT_TEXT = {
  /** The one-item checkout's title, the same key as the cart checkout sheet's. */
  title: 'tr_f50d065821e1d997a32ec402f29cf6ea',
  recipient: 'tr_e3956f167dd00ecf8648f41119bd5a3e',
  name: 'tr_d38d6d925c80a2267031f3f03d0a9070',
  surname: 'tr_a7b7df8362d60258a7208dde0a392643',
  middleName: 'tr_62899cefc8855544723baae88cbfce9c',
  email: 'tr_ce8ae9da5b7cd6c3df2929543a9af92d',
  add: 'tr_5eba283b81890978e67f4aa96dde1724',
  electronic1: 'tr_945e87038de3382b7ab42bc3a777fd6c',
  electronic2: 'tr_2f207c3433c9ced578e8fcea2e535af5',
  paidOnConfirm: 'tr_ea86e698fa381d751a9b2c8a5441c951',
  total: 'tr_edcf39209f3f2bb6da1efd8258c12639',
  delivery: 'tr_b973ee86903271172c9b4f5529bc19bb',
  pay: 'tr_e1f7d614ec62e7651cd1c77c6f3a8afb',
  receiving: 'tr_e1c460cccae48238e3f198c18f8c6e00',
  withoutDelivery: 'tr_b36e0ab3847e00a79740d2acf69d5f84',
  pickUp1: 'tr_b3eedafc7415df412c080b0c84aa3c59',
  pickUp2: 'tr_0b2215577dafab7d8249da34a8f2576b',
  point: 'tr_756fec706d7df0fe9bdc33ea1ce80dda',
  choose: 'tr_2b02caddb199f024c4a10c37660db0a1',
} as const;
