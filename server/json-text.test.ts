/*
 * Holds the JSON text reader and writer to giving values back character for character, not as
 * parsed values. The `memberTexts` cases each feed in one text and compare the whole member list;
 * a further test sets its output against JSON.parse. The `recordText` test writes a record and
 * reads it back through `memberTexts`, so both are held to one format.
 */
import { describe, expect, it } from 'vitest';
import { memberTexts, recordText } from './json-text';

describe('memberTexts', () => {
  it.each([
    ['an empty record', ' { } ', []],
    [
      'numbers as written',
      '{"a":12345678901234567890,"b":-0.10e+3}',
      [
        ['a', '12345678901234567890'],
        ['b', '-0.10e+3'],
      ],
    ],
    [
      'space around every part',
      '\n{ "a" :\t"x" ,\r\n "b" : null }\n',
      [
        ['a', '"x"'],
        ['b', 'null'],
      ],
    ],
    [
      'strings that hold quotes, braces and escapes',
      '{"a":"}\\",{[","b":"\\\\"}',
      [
        ['a', '"}\\",{["'],
        ['b', '"\\\\"'],
      ],
    ],
    [
      'nested records and lists',
      '{"a":{"b":[1,{"c":"]}"}]},"d":[]}',
      [
        ['a', '{"b":[1,{"c":"]}"}]}'],
        ['d', '[]'],
      ],
    ],
    [
      'keys with escapes and prototype names',
      '{"\\u0061":true,"__proto__":{}}',
      [
        ['a', 'true'],
        ['__proto__', '{}'],
      ],
    ],
    ['a key sent twice, the last kept', '{"a":1,"a":2}', [['a', '2']]],
  ])('reads %s', (_case, text, members) => {
    // Spreading the Map gives its key and value pairs in insertion order, so this checks the order
    // of members too.
    expect([...memberTexts(text)]).toEqual(members);
  });

  it('gives back what JSON.parse reads, member for member', () => {
    const text = '{"x":[1,2,{"y":"z"}],"n":1.5,"s":"a\\nb","t":false}';
    const parsed = JSON.parse(text) as Record<string, unknown>;
    for (const [key, value] of memberTexts(text)) expect(JSON.parse(value)).toEqual(parsed[key]);
  });
});

describe('recordText', () => {
  it('writes members from their texts, a prototype key as a key of its own', () => {
    const text = recordText([
      ['__proto__', '{"polluted":1}'],
      ['n', '12345678901234567890'],
    ]);
    expect(text).toBe('{"__proto__":{"polluted":1},"n":12345678901234567890}');
    // JSON.parse makes `__proto__` an own key; had it set the prototype instead, Object.keys would
    // not list it.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['__proto__', 'n']);
    expect([...memberTexts(text)]).toEqual([
      ['__proto__', '{"polluted":1}'],
      ['n', '12345678901234567890'],
    ]);
  });
});
