/**
 * The download cache of media the app plays from local files (story videos). One
 * operation: the local file of an address, from the cache or by downloading it.
 */
export interface DownloadCache {
  /**
   * A URI of a local copy of `url` that a player can open. Rejects when the address cannot
   * be fetched completely (no answer, a status other than 2xx, a broken transfer).
   */
  localFile(url: string): Promise<string>;
  /**
   * Held by each story screen while it is open. In the browser the local copies are object
   * URLs in memory, all revoked once the last hold is released; on a phone the files stay
   * in the cache directory and holding changes nothing. Returns the release, which acts once.
   */
  hold(): () => void;
}
