/** The catalog area's translation keys, by what each text says. */
export const CATALOG_TEXT = {
  /** «Результаты по запросу», before the searched text. */
  results: 'tr_f6d6b225aa16c92664498f21c2339259',
  allCategories: 'tr_53660e081bed47bc53e7d4d247f7b15d',
  /** The category tree's title before a level is chosen: «Все объявления». */
  allAds: 'tr_6926e02be4135897ae84b36941554684',
  nothingFound: 'tr_8767f9ec282489d3e8e29021d0967187',
  tryOther: 'tr_a7b03ac2b15fd0bff35a274c8b603c63',
  showOnMap: 'tr_69bf9f61c6a364cf68aa5213728ee0e2',
  filtersTitle: 'tr_f3e31af7e695411252f7a2182a5cc412',
  region: 'tr_93e90e434fbeb83d48356f54a80ccae5',
  clearAll: 'tr_02d901c131a1b8c2d1dd669e1f6c88a5',
  apply: 'tr_34e1413d659cf910494586bf9fbc727e',
  bookingTitle: 'tr_374a6c43111b5dc5c353c217bd24f0f9',
  priceTitle: 'tr_682fa8dbadd54fda355b27f124938c93',
  from: 'tr_996b125bc9bba860718d999df2ecc61d',
  to: 'tr_c2aa9c0cecea49717bb2439da36a7387',
  enterValue: 'tr_7b46d8ccf6fb68656cbf386352bc495e',
  search: 'tr_bfc95980634bf529e8a406db2c842b31',
  notChosen: 'tr_591cca300870eb571563ef4b8c8756ff',
  /** «Выбрано», before the number of ticked items. */
  chosen: 'tr_c8775dcb5146e06356e352b69bb89764',
  done: 'tr_f96091cbf7417f108c70a91df4eb7ebe',
  resetDates: 'tr_971dc86bd9157830e48f145ed8e136bc',
  searchPrompt: 'tr_c20423976d58ec8e14304d036e6cef03',
  adsHeading: 'tr_083ab3d9a9221cf6a1641c2c7c5f0d3c',
  shopsHeading: 'tr_cfb8af01cc910b08e8796e03cf662f5f',
} as const;

/** The auctions catalog's translation keys. */
export const AUCTION_TEXT = {
  title: 'tr_16e18d426355f6b2580e3a9c2b360df7',
  hotTitle: 'tr_6724a1378d795f0d8f4e3875f6462b94',
  hotSubtitle: 'tr_0d8d84dee806c2fd9fe73ccbf3e07545',
  /** «Скоро конец», a fixed label: there is no countdown. */
  endingSoon: 'tr_6a72ea7ebe1f820fd9bdf15f8c265b2e',
} as const;
