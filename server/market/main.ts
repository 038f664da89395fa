import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from '../db';
import { readSettings } from '../settings';
import { runMarket } from './market';

// The same data folder as the server's; WAL and the busy time-out let both use it at once.
const { dataDir } = readSettings();
const file = join(dataDir, 'app.db');
if (!existsSync(file)) {
  console.error(`There is no database in ${dataDir}: run npm start once first, with the same DATA_DIR.`);
  process.exit(1);
}
const db = openDatabase(file);
try {
  const { status, output } = runMarket(db, process.argv.slice(2));
  (status === 0 ? console.log : console.error)(output);
  process.exitCode = status;
} finally {
  db.close();
}
