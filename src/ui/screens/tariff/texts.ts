/** The translation keys of the business tools and the own shops. */
export const TARIFF_TEXT = {
  toPlans: 'tr_4e39b39f2da35690e69bf24d22ffb1c0',
  noAds: 'tr_abe40b620b33b61056d38cfd4f6e2ff2',

  statsPickTitle: 'tr_a7df722272429dc621d8eb6a76fcd096',
  statsTitle: 'tr_5e3753ce80a1394ad160591140abb966',
  statsPromo: 'tr_cbaa2fc336d860b86f2cff658c10f05c',
  statsSearchHint: 'tr_bfc95980634bf529e8a406db2c842b31',
  statsActions: 'tr_fb3df31bf52df6c142a279ecdb6dd94c',
  statsRange: 'tr_f90bfbcc0897050f9db1ba4decb693b6',
  statsNoActions: 'tr_76994e97d339e54896e6b6e95775d065',
  statsApply: 'tr_e9c3a648ce9e5dcf3c96940e682a72a2',
  statsReset: 'tr_02d901c131a1b8c2d1dd669e1f6c88a5',
  chartEmpty: 'tr_26254ca95ba8d208a1674e9b23653d50',

  calendarTitle: 'tr_efdfcdb11630ae818aa1e61eb82fd1fe',
  calendarPromo: 'tr_ca40911bda498d348d4387d9e268e13c',
  calendarAllAds: 'tr_1cc7e7972b8c9daa5e9c8e94483acc7d',
  calendarOrders: 'tr_0905527faec7de502c0e62ce318af892',
  calendarSheetTitle: 'tr_083ab3d9a9221cf6a1641c2c7c5f0d3c',
  calendarSearchHint: 'tr_ff8ef34ca636fa06f0c6e3f3ceae279a',

  schedulerTitle: 'tr_f139acad6b9e9ae951fc74f9df710e96',
  schedulerPromo: 'tr_94ad1446b1be0c2f92534fad58e29253',

  shopsTitle: 'tr_cfb8af01cc910b08e8796e03cf662f5f',
  shopCreate: 'tr_af24710716a8659d1f810396ef1ca285',
  shopsEmpty: 'tr_d716fec18159de84dae4b5a94795ebac',
  shopPromo: 'tr_33bb13909df2f3ecfc1e34ade6024328',
  shopToolTitle: 'tr_8b1d96f8de04890d0139a4ced65111b8',
} as const;

/** The pictures of the promotions, by the asset names the service's design uses. */
export const PROMO_PICTURE = {
  statistics: 'graphic_statistics_chart_analytics_icon_185971.png',
  calendar: 'calendar_icon_181520.png',
  scheduler: 'hourglass_sanglass_timer_clock_icon_185976.png',
  shop: 'shopping_cart_caddy_icon_185995.png',
} as const;
