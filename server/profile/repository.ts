import type { Db } from '../db';
import { EDITABLE_COLUMNS, PROFILE_COLUMNS, type EditableColumn, type ProfileRow } from './shapes';

export function profileRepository(db: Db) {
  const byClient = db.prepare<[number], ProfileRow>(
    `SELECT ${PROFILE_COLUMNS} FROM clients WHERE clientid = ?`,
  );
  // One statement per column; the column names come from the fixed list, never from a request.
  const updates = new Map(
    EDITABLE_COLUMNS.map((column) => [
      column,
      db.prepare<[string, number]>(`UPDATE clients SET ${column} = ? WHERE clientid = ?`),
    ]),
  );
  // A number typed with its country code replaces both.
  const setPhone = db.prepare<[string, number]>(
    "UPDATE clients SET mobile = ?, countrycode = '' WHERE clientid = ?",
  );
  const setPicture = db.prepare<[string, number]>('UPDATE clients SET imagelocation = ? WHERE clientid = ?');
  const recordUpload = db.prepare<[string, number, string]>(
    'INSERT INTO uploads (stored_name, clientid, device_name) VALUES (?, ?, ?)',
  );
  const latestUpload = db
    .prepare<[number, string], string>(
      'SELECT stored_name FROM uploads WHERE clientid = ? AND device_name = ? ORDER BY rowid DESC LIMIT 1',
    )
    .pluck();

  return {
    of: (clientid: number): ProfileRow | undefined => byClient.get(clientid),
    edit(clientid: number, column: EditableColumn, value: string): void {
      if (column === 'mobile') setPhone.run(value, clientid);
      else updates.get(column)?.run(value, clientid);
    },
    setPicture: (clientid: number, imagelocation: string): void =>
      void setPicture.run(imagelocation, clientid),
    /** Ties a stored picture to the client and the name the file had on the device. */
    recordUpload: (storedName: string, clientid: number, deviceName: string): void =>
      void recordUpload.run(storedName, clientid, deviceName),
    /** The stored name of the client's newest upload that had this name on the device. */
    latestUpload: (clientid: number, deviceName: string): string | undefined =>
      latestUpload.get(clientid, deviceName),
  };
}
