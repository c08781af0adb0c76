/** The translation keys of the payment start and the wallet, by their role. */
export const PAYMENT_TEXTS = {
  preparing: 'tr_83b32dbab1b17201d9bdfe471f95f293',
  walletTitle: 'tr_419a0c4f19223bbef8fd1cbf92bf0cd0',
  balanceTab: 'tr_68d40bd307411e4e32916c188c16583c',
  historyTab: 'tr_63fb7e1ff002d54e99ebf2f1a3df5172',
  balanceCaption: 'tr_a8f672319b0ee6fb6990ae8d6a6a53b6',
  topUp: 'tr_4deacba9dc1c81b2971ab5d3cfa68f9b',
  topUpTitle: 'tr_a432811f3640c85998034515843d52f8',
  amountHint: 'tr_9662edf78ba2e3e2ee3123ff786d46ef',
  pay: 'tr_4caffb2a58fc0bd6f790d3e85b054125',
  enterAmount: 'tr_51e2ce6bc7b2d191dea273f235f41887',
  noOperations: 'tr_7290fd9a0cf4cd5681bfe48cd84b736a',
};
