import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the settings', () => {
  it.each([
    [{}, { max: 5, timeWindowMs: 15 * 60_000 }],
    [
      { MESSAGE_LIMIT_MAX: '200', MESSAGE_LIMIT_MINUTES: '1' },
      { max: 200, timeWindowMs: 60_000 },
    ],
  ])('limit contact and feedback messages per address from %j', (env, limit) => {
    expect(readSettings(env).messageLimit).toEqual(limit);
  });

  it.each([
    ['MESSAGE_LIMIT_MAX', '0'],
    ['MESSAGE_LIMIT_MAX', 'many'],
    ['MESSAGE_LIMIT_MINUTES', '1.5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      `${name} must be a whole number above 0, not "${value}"`,
    );
  });
});
