/** The common screens' translation keys, by what each text says. */
export const COMMON_TEXT = {
  accessDenied: 'tr_3b312cbb07360ea8380b383acf72f0ba',
  noStories: 'tr_5bccfae7a4f996a6ddcc0c544b00ebd4',
  noConnection: 'tr_90df694f053e065961a7c1d693dcb3f8',
  retry: 'tr_dbe5444a9a2c431188f3f130d668c274',
  updateMessage: 'tr_33e2e5ee5fed10d94c2e83aece30d53d',
  updateWhere: 'tr_886e1b0dd19c9d45b5749eedcef781e0',
  updateAvailable: 'tr_afb19480b06e621cfcfc641d1cf6ea09',
} as const;
