/** The cart's translation keys, by what each text says. */
export const CART_TEXT = {
  title: 'tr_b7697b9693d25ce37bc6a91130dc3cb7',
  clear: 'tr_7074366a7567f200d45f7f99e7da037d',
  empty: 'tr_c5d122bb17e668cb0debb2df78bd64d2',
  quantity: 'tr_2d532444eccf751f3191814d2bb9060a',
  checkout: 'tr_e9c3a648ce9e5dcf3c96940e682a72a2',
  checkoutTitle: 'tr_f50d065821e1d997a32ec402f29cf6ea',
  chooseDelivery: 'tr_c45c130bc269077591196ad1a30c8c64',
  electronic: 'tr_6ce42989e48acb25228c9e1021b69981',
  deliveryMethod: 'tr_de5a947007a255f21bb3d86378169721',
} as const;

/** The picture of the empty cart. */
export const EMPTY_CART_PICTURE = 'shopping_cart_caddy_icon_185995.png';
