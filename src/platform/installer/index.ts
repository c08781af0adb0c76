/**
 * Which store installed the app. Android knows the installing package's name
 * (`PackageManager.getInstallSourceInfo`), but none of the app's native modules hands it to
 * JavaScript (expo-application offers the Play install referrer, which is another thing), and
 * a browser has no installer at all. So the name is absent on every platform for now, which
 * callers treat as "installed from a file".
 */
export const Installer = {
  async storePackageName(): Promise<string | undefined> {
    return undefined;
  },
};
