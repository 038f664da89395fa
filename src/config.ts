import type { AppConfig } from './platform';

/** Build settings; `VITE_API_BASE` points the app at another API host. */
function apiBase(): string {
  const base = (import.meta.env.VITE_API_BASE as string | undefined) ?? '/api/';
  return base.endsWith('/') ? base : `${base}/`;
}

export function buildConfig(base = apiBase()): AppConfig {
  return { apiBase: base, pictureBase: `${base}images/` };
}
