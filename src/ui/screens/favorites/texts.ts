/** The favourites area's translation keys, by what each text says. */
export const FAVORITES_TEXT = {
  /** «Избранное»: the favourites screens' title and the catalog tab's favourites heading. */
  title: 'tr_2fc413929104c1a09ae0a66c48ce0902',
  /** «Поиски», the saved-searches tab. */
  searchesTab: 'tr_10b80a180d9f5ab5272132c27430a67e',
  /** «Список пока пуст». */
  emptyList: 'tr_d716fec18159de84dae4b5a94795ebac',
  adsTab: 'tr_083ab3d9a9221cf6a1641c2c7c5f0d3c',
  viewedTab: 'tr_89a705d8b6f3b712e87404f498ffbdbc',
  subscriptionsTab: 'tr_7652ce26cf3aa6488af344047286cd53',
  noAds: 'tr_abe40b620b33b61056d38cfd4f6e2ff2',
  noSubscriptions: 'tr_9bb5cc3ed8b276dec1a99c63313c2578',
  guestTitle: 'tr_f156857b178a31e32ec54a6719f267df',
  guestText: 'tr_ec6c3df45d61c0ed11dad4a6d0ddb19d',
  signIn: 'tr_63a753751e8899416d62b1d1bbb61720',
  /** «Вы смотрели». */
  viewed: 'tr_10fdfa8761518de05801652efef753a7',
  savedSearches: 'tr_03d9e3856a635fdef94970f2bbd1c3b8',
  shops: 'tr_cfb8af01cc910b08e8796e03cf662f5f',
  allCategories: 'tr_53660e081bed47bc53e7d4d247f7b15d',
} as const;
