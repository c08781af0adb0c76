/** The translation keys of the referral results, by their role. */
export const REFERRAL_TEXTS = {
  title: 'tr_08180642664538dfe6a70d76b01f787e',
  earned: 'tr_758122055381bd84586b292909cb4624',
  transitions: 'tr_492653de4fd58e0e7e33a75a3a1dfb47',
  referralsTab: 'tr_7ac522235b019744eaf0fe47cf9074dd',
  rewardsTab: 'tr_dbec111a99c9b14baf5e57e334de1f47',
  empty: 'tr_c1e94b2af7404dcc7aeb1e0205b83ec4',
};
