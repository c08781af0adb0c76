/** The translation keys of the payment start and the wallet, by their role. */
export const PAYMENT_TEXTS = {
  preparing: 'tr_83b32dbab1b17201d9bdfe471f95f293',
};
