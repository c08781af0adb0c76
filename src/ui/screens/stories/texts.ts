/** The story screens' translation keys, by what each text says. */
export const STORY_TEXT = {
  moderation: 'tr_d9d74d385363cf3fdf9c1e62b484acca',
  toShop: 'tr_35cdd14da9661e80ab00d05c44335c2d',
  toProfile: 'tr_b24a9e7015b6293be4333d5520e0da53',
  deleteStory: 'tr_ed2bbfbc53d83d3ad81f7fd6485ac6e8',
  confirmTitle: 'tr_84998325451483386d5501d712f828d4',
  confirmText: 'tr_ecf9b9cd0b01b268cf5c9481a2fb7a7d',
  confirm: 'tr_e04af96afe53462f72f39331b209a810',
  cancel: 'tr_d0cd2248137f1acac2e79777d856305e',
} as const;
