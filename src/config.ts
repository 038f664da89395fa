import { SCRIPTS } from './contract/scripts';
import type { AppConfig, PayPalEnvironmentName, PayPalSettings } from './platform';

/** Build settings; `VITE_API_BASE` points the app at another API host. */
function apiBase(): string {
  const base = (import.meta.env.VITE_API_BASE as string | undefined) ?? '/api/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The client id the stand-in's sandbox is run with, until the operator's own is set for the build. */
const SANDBOX_CLIENT_ID = 'AQnr-LocalSandbox_ClientId-00000000000000000000000000000000000000000000000000000';

/** The payment build settings, as the build's `VITE_PAYPAL_*` variables set them. */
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

/** The operator's push sender identifier unless the build names another. */
const SENDER_ID = '104793628561';

/** The push build settings, as the build's `VITE_PUSH_*` variables set them. */
export interface PushBuildEnv {
  senderId?: string | undefined;
  service?: string | undefined;
}

function pushEnv(): PushBuildEnv {
  return {
    senderId: import.meta.env.VITE_PUSH_SENDER_ID as string | undefined,
    service: import.meta.env.VITE_PUSH_SERVICE as string | undefined,
  };
}

/** The push sender, and the push service's address: by default the stand-in's, beside the API. */
export function pushSettings(base: string, env: PushBuildEnv = pushEnv()): AppConfig['push'] {
  const senderId = env.senderId || SENDER_ID;
  if (!/^[0-9]{12}$/.test(senderId)) throw new Error('VITE_PUSH_SENDER_ID must be 12 decimal digits.');
  const service = env.service || base + SCRIPTS.pushService;
  return { senderId, service: service.endsWith('/') ? service : `${service}/` };
}

/** None of the settings is ever written to the debug log. */
export function buildConfig(base = apiBase()): AppConfig {
  return {
    apiBase: base,
    pictureBase: `${base}images/`,
    payPal: payPalSettings(base),
    push: pushSettings(base),
  };
}
