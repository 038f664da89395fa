import { SCRIPTS } from './data/scripts';
import type { AppConfig } from './platform';

type Env = Readonly<Record<string, string | boolean | undefined>>;

const setting = (env: Env, name: string): string | undefined => {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);

/** The operator's push sender identifier unless the build names another. */
const SENDER_ID = '104793628561';

/**
 * Build settings: `VITE_API_BASE` points the app at another API host, `VITE_PUSH_SENDER_ID` and
 * `VITE_PUSH_SERVICE` set the push sender and the push service's address (by default the stand-in's,
 * beside the API). None of them is ever written to the debug log.
 */
export function buildConfig(env: Env = import.meta.env): AppConfig {
  const apiBase = withSlash(setting(env, 'VITE_API_BASE') ?? '/api/');
  const senderId = setting(env, 'VITE_PUSH_SENDER_ID') ?? SENDER_ID;
  if (!/^[0-9]{12}$/.test(senderId)) throw new Error('VITE_PUSH_SENDER_ID must be 12 decimal digits.');
  return {
    apiBase,
    pictureBase: `${apiBase}images/`,
    push: {
      senderId,
      service: withSlash(setting(env, 'VITE_PUSH_SERVICE') ?? apiBase + SCRIPTS.pushService),
    },
  };
}
