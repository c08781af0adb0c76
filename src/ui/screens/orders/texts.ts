/** The orders screens' translation keys, by what each text says. */
export const ORDER_TEXT = {
  notFound: 'tr_4d330e8fac2cfc9830d1305a7af3db5c',
  cancelTitle: 'tr_4a366ec2f3b6f9b6baf9bbb70e4f1ca1',
  cancelSend: 'tr_dc7115d9a6cd6914bd2b1b0fb70fbc4e',
  disputeTitle: 'tr_294f68362eb5d1b8990dc940145801f7',
  disputeAttach: 'tr_346e125feb343c46c0b833c320bea4cf',
  disputeSend: 'tr_0285fcf16e0e6fc509ba686b22ba3c44',
  ordersTitle: 'tr_0905527faec7de502c0e62ce318af892',
  purchases: 'tr_82329f6f0fb076026c94fde71d8c2136',
  sales: 'tr_e8d5f643de71af2e7d7aceae72e859a9',
  noOrders: 'tr_efb9a0cf37e542160d0fcd33f5cc9f5c',
  addReview: 'tr_2af71ff00b69145ccccd98a4a02e81b8',
} as const;
