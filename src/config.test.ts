/*
 * Holds `buildConfig` to a table of cases, each a record of `VITE_` values beside the settings
 * expected for it, and to the message expected for a bad sender id.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';

describe('the build settings', () => {
  // Hosts written without a closing slash are expected back with one, and the picture and push
  // addresses are expected to follow the API base unless a push service is named.
  it.each([
    [
      {},
      {
        apiBase: '/api/',
        pictureBase: '/api/images/',
        push: { senderId: '104793628561', service: '/api/push/' },
      },
    ],
    [
      { VITE_API_BASE: 'https://api.example.test/api', VITE_PUSH_SENDER_ID: '000011112222' },
      {
        apiBase: 'https://api.example.test/api/',
        pictureBase: 'https://api.example.test/api/images/',
        push: { senderId: '000011112222', service: 'https://api.example.test/api/push/' },
      },
    ],
    [
      { VITE_PUSH_SERVICE: 'https://push.example.test/v1', VITE_API_BASE: '' },
      {
        apiBase: '/api/',
        pictureBase: '/api/images/',
        push: { senderId: '104793628561', service: 'https://push.example.test/v1/' },
      },
    ],
  ])('from %j', (env, config) => {
    expect(buildConfig(env)).toEqual(config);
  });

  // The last sample has 12 characters but ends in a letter, so a check of the length alone would
  // not satisfy this case.
  it.each(['12345', '1234567890123', '12345678901a'])(
    'refuse the sender id %j, which is not 12 digits',
    (senderId) => {
      expect(() => buildConfig({ VITE_PUSH_SENDER_ID: senderId })).toThrow(
        'VITE_PUSH_SENDER_ID must be 12 decimal digits.',
      );
    },
  );
});
