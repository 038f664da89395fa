/*
 * Holds the profile card's rows against the server's own tables, so a key or field renamed on one
 * side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_KEYS, profileRecord, type ProfileRow as StoredProfile } from '../../../server/profile/shapes';
import { PROFILE_ROWS } from './rows';

describe('the profile rows and the stand-in', () => {
  it('send each edit under a key the stand-in takes, and show fields its reply has', () => {
    // Array equality also fixes the order: both tables must list their keys alike.
    expect(PROFILE_ROWS.map((row) => row.key)).toEqual(Object.keys(EDIT_KEYS));
    // The reply's fields are the record's keys, whatever a stored row holds.
    const reply = Object.keys(profileRecord({} as StoredProfile));
    expect(PROFILE_ROWS.map((row) => row.field).filter((field) => !reply.includes(field))).toEqual([]);
  });
});
