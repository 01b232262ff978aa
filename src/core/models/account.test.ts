/*
 * Checks how the customer, address and country models turn loose JSON into fixed fields and back.
 * Tables pin single values, such as which ids are refused and which labels are replaced, while
 * fast-check properties feed arbitrary JSON to the readers. The round-trip properties start from
 * constructor props, go through toJson and real JSON text, and compare what fromJson builds with
 * the first model. The customer reader is strict about its id, whereas the address and country
 * readers must accept whatever their keys hold.
 */
import * as fc from 'fast-check';

import { Address, AppUser, CountryList, CountryOption } from './account';
import { type JsonObject } from './models';

/**
 * Going through real text matters: stringify drops undefined properties and writes -0 as 0, so the
 * round trips see what a stored copy would hold, not the object in memory.
 */
const throughJsonText = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonObject;

describe('AppUser.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a number', 42, 42],
    ['a fraction, truncated', 42.9, 42],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('reads an id given as %s', (_, id, expected) => {
    // The undefined row stands for an absent key, so it gets an empty object; { id: undefined }
    // would still own the key.
    expect(AppUser.fromJson(id === undefined ? {} : { id }).id).toBe(expected);
  });

  // '42' fails although ji could read it, because readUserId checks the type before it converts. A
  // record with a wrong kind of id is refused as a whole, even when its name is fine.
  it.each<[string, unknown]>([
    ['a text', '42'],
    ['an empty text', ''],
    ['a flag', true],
    ['a list', [42]],
    ['an object', { id: 42 }],
  ])('fails on an id given as %s', (_, id) => {
    expect(() => AppUser.fromJson({ id, name: 'Ali' })).toThrow(Error);
  });

  it('reads the texts, numbers in text form and null as empty', () => {
    // The null last name and the numeric phone both go through js: null becomes the empty text,
    // and a safe integer is written in plain digits.
    const u = AppUser.fromJson({
      id: 3,
      first_name: 'Sara',
      last_name: null,
      name: 'Sara K',
      email: 'sara@shop.test',
      phone: 923001234567,
    });
    expect([u.firstName, u.lastName, u.name, u.email, u.phone]).toEqual([
      'Sara',
      '',
      'Sara K',
      'sara@shop.test',
      '923001234567',
    ]);
  });

  it('never fails when the id is a number or null, whatever the other keys hold', () => {
    // fc.double() also yields NaN and the infinities, which ji turns into 0, so they still count
    // as numbers here. The empty requiredKeys lets fast-check leave out any of the keys.
    const arb = fc.record(
      {
        id: fc.oneof(fc.double(), fc.constant(null)),
        first_name: fc.jsonValue(),
        last_name: fc.jsonValue(),
        name: fc.jsonValue(),
        email: fc.jsonValue(),
        phone: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // The void makes the predicate return undefined, which fast-check accepts, so a throw is the
    // one way this property can fail.
    fc.assert(fc.property(arb, (j) => void AppUser.fromJson(j)));
  });

  it('fails exactly when the id is neither a number nor null', () => {
    // The branch below states the rule in both directions: a reader that began to accept numeric
    // texts would fail here just as one that refused null would.
    fc.assert(
      fc.property(fc.jsonValue(), (id) => {
        // The call is wrapped in a function because expect can catch a throw only when it makes
        // the call itself.
        const read = () => AppUser.fromJson({ id });
        if (id === null || typeof id === 'number') expect(read).not.toThrow();
        else expect(read).toThrow(Error);
      }),
    );
  });
});

describe('AppUser', () => {
  // The emoji takes two UTF-16 units, so name[0] would return half of it; Array.from splits by
  // code point. A blank name trims to nothing, gives an empty array and so falls to "G".
  it.each<[string, string]>([
    ['  ayesha', 'A'],
    ['zain khan', 'Z'],
    ['Bilal', 'B'],
    ['', 'G'],
    ['   ', 'G'],
    ['\u{1F600} smile', '\u{1F600}'],
  ])('initial of %p is %p', (name, expected) => {
    expect(new AppUser({ name }).initial).toBe(expected);
  });

  it('writes the saved form in order and reads it back equal', () => {
    // Key order is compared through Object.keys because toEqual on two objects ignores it.
    expect(Object.keys(new AppUser().toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'name',
      'email',
      'phone',
    ]);
    // Adding 0 to the id turns -0 into +0. JSON text has no -0 after stringify, and toEqual tells
    // the two zeros apart, so a -0 would fail the comparison for no useful reason.
    fc.assert(
      fc.property(
        fc.record({
          id: fc.maxSafeInteger().map((x) => x + 0),
          firstName: fc.string(),
          lastName: fc.string(),
          name: fc.string(),
          email: fc.string(),
          phone: fc.string(),
        }),
        (props) => {
          const u = new AppUser(props);
          expect(AppUser.fromJson(throughJsonText(u.toJson()))).toEqual(u);
        },
      ),
    );
  });
});

describe('Address.fromJson', () => {
  // The empty label is the row to keep: a plain falsy check in fromJson would turn it into "Home"
  // and undo what the customer cleared.
  it.each<[string, JsonObject, string]>([
    ['missing', {}, 'Home'],
    ['null', { label: null }, 'Home'],
    ['empty stays empty', { label: '' }, ''],
    ['given', { label: 'Office' }, 'Office'],
  ])('label %s', (_, j, expected) => {
    expect(Address.fromJson(j).label).toBe(expected);
  });

  // The flag is compared with === true, so 1, '1' and 'yes' are false here although jb would read
  // them as true.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    ['yes', false],
    [null, false],
  ])('default %p reads as %p', (value, expected) => {
    expect(Address.fromJson({ default: value }).isDefault).toBe(expected);
  });

  it('reads a numeric id as its text, and each address key', () => {
    // Phone and postcode arrive as numbers and must come out as text. The distinct values also
    // show up two keys swapped in the reader.
    const a = Address.fromJson({
      id: 42,
      name: 'Sara',
      phone: 3001234567,
      address_1: 'House 1',
      address_2: null,
      city: 'Lahore',
      state: 'PB',
      postcode: 54000,
      country: 'PK',
    });
    expect([a.id, a.name, a.phone, a.address1, a.address2, a.city, a.state, a.postcode, a.country]).toEqual([
      '42',
      'Sara',
      '3001234567',
      'House 1',
      '',
      'Lahore',
      'PB',
      '54000',
      'PK',
    ]);
  });

  it('never fails on objects with its keys holding any JSON', () => {
    const keys = [
      'id',
      'label',
      'name',
      'phone',
      'address_1',
      'address_2',
      'city',
      'state',
      'postcode',
      'country',
      'default',
    ];
    // Each key gets its own arbitrary, and any of them may be absent, so the reader meets missing
    // keys and wrong kinds in the same object.
    const arb = fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
    fc.assert(fc.property(arb, (j) => void Address.fromJson(j)));
  });
});

describe('Address', () => {
  // Trimming serves only to decide whether a part is blank. For ' A ', '  ' and 'C' the filter
  // drops the second and the missing postcode, and the join gives ' A , C' with the kept blanks
  // intact.
  it.each<[string, Partial<Record<'address1' | 'address2' | 'city' | 'postcode', string>>, string]>([
    ['first line and city only', { address1: 'House 1', city: 'Lahore' }, 'House 1, Lahore'],
    ['all four', { address1: 'A', address2: 'B', city: 'C', postcode: '5' }, 'A, B, C, 5'],
    [
      'blank parts left out, kept parts not trimmed',
      { address1: ' A ', address2: '  ', city: 'C' },
      ' A , C',
    ],
    ['nothing', {}, ''],
  ])('oneLine: %s', (_, parts, expected) => {
    // State and country are set on each row, even on the one expecting an empty line, to prove
    // that they never reach the text.
    expect(new Address({ ...parts, state: 'PB', country: 'PK' }).oneLine).toBe(expected);
  });

  it('writes the request body in order and reads it back equal', () => {
    expect(Object.keys(new Address().toJson())).toEqual([
      'id',
      'label',
      'name',
      'phone',
      'address_1',
      'address_2',
      'city',
      'state',
      'postcode',
      'country',
      'default',
    ]);
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          label: fc.string(),
          name: fc.string(),
          phone: fc.string(),
          address1: fc.string(),
          address2: fc.string(),
          city: fc.string(),
          state: fc.string(),
          postcode: fc.string(),
          country: fc.string(),
          isDefault: fc.boolean(),
        }),
        (props) => {
          // The label may be empty in these props; the constructor uses ?? and so keeps it, as
          // fromJson does, which the equality below relies on.
          const a = new Address(props);
          expect(Address.fromJson(throughJsonText(a.toJson()))).toEqual(a);
        },
      ),
    );
  });
});

describe('countries', () => {
  it('CountryOption reads object states as code and name pairs', () => {
    // The bare 'SD' is dropped by jmaps because it is not an object, while { code: 'SD' } stays
    // and gets an empty name.
    const c = CountryOption.fromJson({
      code: 'PK',
      name: 'Pakistan',
      states: [{ code: 'PB', name: 'Punjab' }, 'SD', { code: 'SD' }],
    });
    expect([c.code, c.name]).toEqual(['PK', 'Pakistan']);
    expect(c.states).toEqual([
      { code: 'PB', name: 'Punjab' },
      { code: 'SD', name: '' },
    ]);
    // States keyed by code in an object are not a list, so they read as none instead of being
    // converted.
    expect(CountryOption.fromJson({ states: { PB: 'Punjab' } }).states).toEqual([]);
  });

  it('CountryOption never fails on objects with its keys holding any JSON', () => {
    // Arbitrary JSON alone would seldom hold a list of objects with these two keys, so such states
    // are mixed in to reach the inner mapping as well.
    const state = fc.record({ code: fc.jsonValue(), name: fc.jsonValue() }, { requiredKeys: [] });
    const arb = fc.record(
      {
        code: fc.jsonValue(),
        name: fc.jsonValue(),
        states: fc.oneof(fc.jsonValue(), fc.array(fc.oneof(state, fc.jsonValue()))),
      },
      { requiredKeys: [] },
    );
    fc.assert(fc.property(arb, (j) => void CountryOption.fromJson(j)));
  });

  // The second 'PK' entry is deliberate: find must return 'Pakistan', the earlier one, and never
  // 'Duplicate'.
  const list = new CountryList({
    defaultCode: 'PK',
    countries: [
      new CountryOption({ code: 'PK', name: 'Pakistan' }),
      new CountryOption({ code: 'AE', name: 'UAE' }),
      new CountryOption({ code: 'PK', name: 'Duplicate' }),
    ],
  });

  it.each<[string, string | undefined]>([
    ['PK', 'Pakistan'],
    ['AE', 'UAE'],
    ['pk', undefined],
    ['GB', undefined],
    ['', undefined],
  ])('find %p gives %p', (code, name) => {
    // The optional chaining turns a failed lookup into undefined, so one table covers both hits
    // and misses.
    expect(list.find(code)?.name).toBe(name);
  });
});
