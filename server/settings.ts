import { resolve } from 'node:path';
import { MESSAGE_LIMIT, type MessageLimit } from './messages/limit';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** The built app to serve at `/`; absent when only the API runs. */
  appDir: string | undefined;
  demoEmail: string;
  demoPassword: string;
  /** Largest JSON body a script accepts. */
  bodyLimit: number;
  /** Contact and feedback messages per address: `MESSAGE_LIMIT_MAX` in `MESSAGE_LIMIT_MINUTES`. */
  messageLimit: MessageLimit;
}

export const DEFAULT_DEMO_EMAIL = 'demo@quennaro.test';
export const DEFAULT_DEMO_PASSWORD = 'Shipper2026';

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  return {
    host: env['HOST'] ?? '127.0.0.1',
    port,
    dataDir: resolve(env['DATA_DIR'] ?? 'data'),
    appDir: resolve(env['APP_DIR'] ?? 'dist'),
    demoEmail: env['DEMO_EMAIL'] ?? DEFAULT_DEMO_EMAIL,
    demoPassword: env['DEMO_PASSWORD'] ?? DEFAULT_DEMO_PASSWORD,
    bodyLimit: 64 * 1024,
    messageLimit: {
      max: positive(env, 'MESSAGE_LIMIT_MAX', MESSAGE_LIMIT.max),
      timeWindowMs: positive(env, 'MESSAGE_LIMIT_MINUTES', MESSAGE_LIMIT.timeWindowMs / 60_000) * 60_000,
    },
  };
}
