import { SCRIPTS } from './data/scripts';
import type { AppConfig, PayPalEnvironmentName, PayPalSettings } from './platform';

/** Build settings; `VITE_API_BASE` points the app at another API host. */
function apiBase(): string {
  const base = (import.meta.env.VITE_API_BASE as string | undefined) ?? '/api/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The client id the stand-in's sandbox is run with, until the operator's own is set for the build. */
const SANDBOX_CLIENT_ID = 'AQnr-LocalSandbox_ClientId-00000000000000000000000000000000000000000000000000000';

/** The payment build settings as the build was given them (`VITE_PAYPAL_*`). */
export interface PayPalBuildEnv {
  environment?: string | undefined;
  sandboxClientId?: string | undefined;
  productionClientId?: string | undefined;
}

const ENVIRONMENTS = new Map<string, PayPalEnvironmentName>([
  ['sandbox', 'payPalEnvironmentSandbox'],
  ['production', 'payPalEnvironmentProduction'],
]);

function payPalEnv(): PayPalBuildEnv {
  return {
    environment: import.meta.env.VITE_PAYPAL_ENVIRONMENT as string | undefined,
    sandboxClientId: import.meta.env.VITE_PAYPAL_SANDBOX_CLIENT_ID as string | undefined,
    productionClientId: import.meta.env.VITE_PAYPAL_PRODUCTION_CLIENT_ID as string | undefined,
  };
}

/** A build pays in the sandbox unless it is told "production"; any other word is a mistake. */
export function payPalSettings(base: string, env: PayPalBuildEnv = payPalEnv()): PayPalSettings {
  const environment = ENVIRONMENTS.get(env.environment ?? 'sandbox');
  if (!environment) throw new Error('VITE_PAYPAL_ENVIRONMENT must be "sandbox" or "production".');
  return {
    payPalEnvironmentSandbox: env.sandboxClientId ?? SANDBOX_CLIENT_ID,
    payPalEnvironmentProduction: env.productionClientId ?? '',
    environment,
    sandboxUrl: base + SCRIPTS.payPalSandbox,
  };
}

export function buildConfig(base = apiBase()): AppConfig {
  return { apiBase: base, pictureBase: `${base}images/`, payPal: payPalSettings(base) };
}
