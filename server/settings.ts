import { resolve } from 'node:path';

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
}

export const DEFAULT_DEMO_EMAIL = 'demo@quennaro.test';
export const DEFAULT_DEMO_PASSWORD = 'Shipper2026';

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
  };
}
