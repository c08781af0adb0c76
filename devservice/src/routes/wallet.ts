import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, type RouteTable } from '../registry';

/**
 * The wallet's history: the seeded operations of data/balanceHistory.json, newest first, the
 * same for every signed-in user. A test that needs an empty or a broken history scripts it.
 */

const SIGNED_OUT = { status: false, auth: false };

function seededHistory(dataDir: string = DEFAULT_DATA_DIR): unknown[] {
  const file = path.join(dataDir, 'balanceHistory.json');
  const rows: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(rows)) throw new Error(`${file}: expected a list`);
  return rows;
}

export const routes: RouteTable = {
  'profile/balance/history': get(({ user }) => {
    if (!user) return SIGNED_OUT;
    return { status: true, auth: true, data: seededHistory() };
  }),
};
