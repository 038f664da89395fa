import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

/** One message on its way to a device's stream. */
export interface WaitingMessage {
  id: number;
  device: string;
  text: string;
}

/** A device the push service knows, by its token. */
export interface PushDevice {
  device: string;
  token: string;
}

/**
 * The push service's devices and messages, and the operator's record of the tokens it was handed.
 * A message waits in the database until its device's stream takes it, so whoever queues it (the
 * market command runs in a process of its own) needs no line to the server.
 */
export function pushRepository(db: Db) {
  const create = db.prepare<[string, string, number | null]>(
    'INSERT INTO push_devices (device, token, clientid) VALUES (?, ?, ?)',
  );
  const registered = db.prepare<[string], { token: string; clientid: number | null }>(
    'SELECT token, clientid FROM push_devices WHERE device = ?',
  );
  const registerAgain = db.prepare<[number | null, string]>(
    `UPDATE push_devices SET clientid = coalesce(?, clientid), registered_at = datetime('now')
     WHERE device = ?`,
  );
  const device = db.prepare<[string], { device: string }>('SELECT device FROM push_devices WHERE device = ?');
  const byToken = db.prepare<[string], PushDevice>('SELECT device, token FROM push_devices WHERE token = ?');
  const ofClient = db.prepare<[number], PushDevice>(
    'SELECT device, token FROM push_devices WHERE clientid = ? ORDER BY rowid',
  );
  const handedIn = db.prepare<[], PushDevice>(
    `SELECT d.device, d.token FROM push_tokens t JOIN push_devices d ON d.token = t.token
     ORDER BY t.rowid`,
  );
  const recordToken = db.prepare<[string]>(
    `INSERT INTO push_tokens (token) VALUES (?)
     ON CONFLICT (token) DO UPDATE SET received_at = datetime('now')`,
  );
  const queue = db.prepare<[string, string]>('INSERT INTO push_messages (device, text) VALUES (?, ?)');
  const take = db.prepare<[string], WaitingMessage>(
    `UPDATE push_messages SET delivered_at = datetime('now')
     WHERE delivered_at IS NULL AND device IN (SELECT value FROM json_each(?))
     RETURNING id, device, text`,
  );

  return {
    /**
     * A new device, under an id and a token the service makes (random, 128 bits or more, so that
     * nobody guesses another's), tied to the client whose session registers it, if any.
     */
    create(clientid: number | undefined): PushDevice {
      const made = {
        device: randomBytes(16).toString('base64url'),
        token: randomBytes(24).toString('base64url'),
      };
      create.run(made.device, made.token, clientid ?? null);
      return made;
    },

    /**
     * Registers a known device again: it keeps its token, and the client whose session registers
     * it is tied to it until another client's session registers it. Undefined for an unknown
     * device; else its token and the client it was tied to before.
     */
    registerAgain: db.transaction(
      (
        deviceId: string,
        clientid: number | undefined,
      ): { token: string; tiedTo: number | null } | undefined => {
        const before = registered.get(deviceId);
        if (!before) return undefined;
        registerAgain.run(clientid ?? null, deviceId);
        return { token: before.token, tiedTo: before.clientid };
      },
    ),

    knowsDevice(deviceId: string): boolean {
      return device.get(deviceId) !== undefined;
    },

    byToken(token: string): PushDevice | undefined {
      return byToken.get(token);
    },

    /** The devices tied to the client. */
    devicesOf(clientid: number): PushDevice[] {
      return ofClient.all(clientid);
    },

    /** The devices whose token the app handed to the operator. */
    handedIn(): PushDevice[] {
      return handedIn.all();
    },

    /** The operator keeps a token the app handed in; only tokens the service issued are kept. */
    recordToken(token: string): boolean {
      if (!byToken.get(token)) return false;
      recordToken.run(token);
      return true;
    },

    /** One message for each device, in one transaction. */
    queue: db.transaction((devices: readonly PushDevice[], text: string): number => {
      for (const { device: id } of devices) queue.run(id, text);
      return devices.length;
    }),

    /** Takes the messages waiting for these devices, oldest first; each is taken once. */
    take(devices: readonly string[]): WaitingMessage[] {
      if (devices.length === 0) return [];
      return take.all(JSON.stringify(devices)).sort((a, b) => a.id - b.id);
    },
  };
}

export type PushRepository = ReturnType<typeof pushRepository>;
