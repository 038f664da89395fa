// The reader's thread (plain JavaScript: a thread loads it without a TypeScript loader). One
// read-only connection to the database file; each query is answered with its rows' JSON texts
// joined into one reply, as UTF-8 bytes handed over without a copy. Messages: reader.ts.
import { TextEncoder } from 'node:util';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
const statements = new Map();

parentPort.on('message', ({ id, sql, params, before, after }) => {
  try {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql).pluck()));
    // Bytes of their own, not a slice of a shared pool, so that they can be handed over.
    const bytes = new TextEncoder().encode(`${before}${statement.all(...params).join(',')}${after}`);
    parentPort.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
