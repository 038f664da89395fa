/*
 * Checks the payment and push settings made from an API base and the build's values. The cases
 * that vary those values pass them as the second argument, while those going through `buildConfig`
 * take them from the environment of the test run and expect the defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, payPalSettings, pushSettings } from '../config';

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
    // The build says `production`, but the result names the field that holds that environment's
    // client id. The sandbox address is filled in regardless of the environment chosen.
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

  // The word must match exactly, capitals included. 'toString' would be found on a plain object
  // through its prototype; the `Map` lookup finds only its own keys.
  it.each([['Production'], ['live'], ['toString']])('refuse the environment "%s"', (environment) => {
    expect(() => payPalSettings('/api/', { environment })).toThrow(/"sandbox" or "production"/);
  });
});

describe('the push build settings', () => {
  // The leading zeros in the second row survive because the id stays text. The third row's service
  // gains a closing slash.
  it.each([
    ['/api/', {}, { senderId: '104793628561', service: '/api/push/' }],
    [
      'https://api.example/api/',
      { senderId: '000011112222' },
      { senderId: '000011112222', service: 'https://api.example/api/push/' },
    ],
    [
      '/api/',
      { service: 'https://push.example/v1' },
      { senderId: '104793628561', service: 'https://push.example/v1/' },
    ],
  ])('from the API base %s and %j', (base, env, settings) => {
    expect(pushSettings(base, env)).toEqual(settings);
  });

  // The samples have 5 digits, 13 digits, and 11 digits with a letter; the 13-digit one would pass
  // if the pattern were not anchored at both ends.
  it.each(['12345', '1234567890123', '12345678901a'])(
    'refuse the sender id %j, which is not 12 digits',
    (senderId) => {
      expect(() => pushSettings('/api/', { senderId })).toThrow(
        'VITE_PUSH_SENDER_ID must be 12 decimal digits.',
      );
    },
  );

  it('come with the build settings', () => {
    expect(buildConfig('/api/').push).toEqual({ senderId: '104793628561', service: '/api/push/' });
  });
});
