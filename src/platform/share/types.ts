/** What a share came to. Callers may ignore it; the browser's copy wants a notice. */
export type ShareOutcome =
  /** The system's share sheet was shown (whatever the user chose in it). */
  | 'shared'
  /** No share sheet here: the link went to the clipboard instead. */
  | 'copied'
  /** The user closed the browser's share sheet without choosing. */
  | 'dismissed'
  /** Neither a sheet nor the clipboard took it. */
  | 'failed';

export interface ShareItem {
  /** The address shared. */
  url: string;
  /** The sheet's title. */
  title?: string;
}

/**
 * The system share sheet (React Native's on the phone, the Web Share sheet in a browser that
 * has one, else the clipboard). It never rejects.
 */
export interface ShareLayer {
  share(item: ShareItem): Promise<ShareOutcome>;
}
