import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preferences. Values are kept as JSON so that a text, a boolean,
 * a number and a list of texts come back as the kind they were written as; a value of
 * another kind than asked for reads as absent.
 */

type Stored = string | number | boolean | string[];

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this module: take it as plain text.
    return raw;
  }
}

async function write(key: string, value: Stored): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export const Preferences = {
  async getString(key: string): Promise<string | undefined> {
    const value = await read(key);
    return typeof value === 'string' ? value : undefined;
  },
  setString: (key: string, value: string) => write(key, value),

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await read(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  setBool: (key: string, value: boolean) => write(key, value),

  async getInt(key: string): Promise<number | undefined> {
    const value = await read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await read(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  },
  setStringList: (key: string, value: string[]) => write(key, value),

  /**
   * The text form of whatever is stored: "null" when nothing was ever written, the text
   * itself for a text, the printed value for anything else.
   */
  async getText(key: string): Promise<string> {
    const value = await read(key);
    if (value === undefined || value === null) return 'null';
    return typeof value === 'string' ? value : JSON.stringify(value);
  },

  has: async (key: string) => (await AsyncStorage.getItem(key)) !== null,
  remove: (key: string) => AsyncStorage.removeItem(key),
};
