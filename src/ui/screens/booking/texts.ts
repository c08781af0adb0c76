/** The booking's translation keys, by what each text says. */
export const BOOKING_TEXT = {
  /** The choice section's title for the variant "booking", and for any other. */
  datesAndGuests: 'tr_906712bf2873f4cb6ad42598033f8ba4',
  dateAndTime: 'tr_cbb099c53b80baec17cc8d3eb873fcc9',
  /** The date box before a day is chosen: for "booking", for any other variant. */
  chooseDates: 'tr_a1cf39bdc78da891ac5ea50df73d9a48',
  chooseDate: 'tr_de315af05702badf8007ad14a27295dc',
  continue: 'tr_e9c3a648ce9e5dcf3c96940e682a72a2',
  contacts: 'tr_f5d81f54209673bf7c6a1d06e13aeac0',
  name: 'tr_d38d6d925c80a2267031f3f03d0a9070',
  email: 'tr_ce8ae9da5b7cd6c3df2929543a9af92d',
  extras: 'tr_2f65331185abdf3f4a7ac9f810ebbcb2',
  amounts: 'tr_e3c1f39b86bb7162bddb548e2cfd6077',
  amountsNote: 'tr_1d45f2021d8f378f454f02c6e8ae5c81',
  total: 'tr_bd4cff11ef068d53f12becf7fc98f517',
  prepayment: 'tr_f1d0076b2267f5559b482d28106b33a1',
  deposit: 'tr_c7bb13829f0c52a28e01bedd29bdfe0d',
  book: 'tr_7094b4a52292700eb58ee4c231615757',
  guestsTitle: 'tr_8c3700c6bbd773bbb0977f10ae649f1d',
  guestOne: 'tr_5bfc618791a9e5972cb5dd976359a9dc',
  guestFew: 'tr_5de287df1178b19ebaeee3c44a49824c',
  guestMany: 'tr_2865374a3cdb45a5fcb71224c26004ab',
  /** The time box's label: arrival for "booking", plain time for any other variant. */
  time: 'tr_1f064117dd26241fc09adf91f989e667',
  timePlain: 'tr_5cbc38f12cb7c6d03d13d370fd56ccea',
  hours: 'tr_3df315785b91f46755f570ada0532848',
  minutes: 'tr_4979fddfa95fca3adbf3742beebb6319',
  termsOpening: 'tr_3f36d496ccaf0944d40bc233bf55d211',
} as const;
