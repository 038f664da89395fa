import { describe, expect, it } from 'vitest';
import { buildConfig, payPalSettings } from '../config';

describe('the payment build settings', () => {
  it('pay in the sandbox by default, with an 80-character sandbox id and an empty production id', () => {
    const settings = buildConfig('/api/').payPal;
    expect(settings).toEqual({
      payPalEnvironmentSandbox: expect.stringMatching(/^[A-Za-z0-9_-]{80}$/),
      payPalEnvironmentProduction: '',
      environment: 'payPalEnvironmentSandbox',
      sandboxUrl: '/api/paypal/sandbox.php',
    });
  });

  it('take the environment and the ids the build is given', () => {
    expect(
      payPalSettings('https://api.example/api/', {
        environment: 'production',
        sandboxClientId: 'sandbox-id',
        productionClientId: 'live-id',
      }),
    ).toEqual({
      payPalEnvironmentSandbox: 'sandbox-id',
      payPalEnvironmentProduction: 'live-id',
      environment: 'payPalEnvironmentProduction',
      sandboxUrl: 'https://api.example/api/paypal/sandbox.php',
    });
  });

  it.each([['Production'], ['live'], ['toString']])('refuse the environment "%s"', (environment) => {
    expect(() => payPalSettings('/api/', { environment })).toThrow(/"sandbox" or "production"/);
  });
});
