/*
 * Pins down which values each form rule accepts and which message keys it returns, in order. The
 * tables go through `check`, which reads the result of a single field; the last two tests cover a
 * record of several fields and the throwing variant. An expected undefined means that the field
 * has no entry in the error map, which is how a pass looks. All checks of a rule run even after
 * one has failed, so a blank value can list several keys.
 */
import { FormError, assertValid, validateFields, type RuleName } from '../validation';

/**
 * The tested value is spread in last under `field`, while `values` supplies the sibling fields a
 * rule may read, such as `passwd` for the confirmation.
 */
const check = (rule: RuleName, value: unknown, values: Record<string, unknown> = {}) =>
  validateFields({ ...values, field: value }, { field: rule }).field;

describe('email', () => {
  // A blank address fails both the presence and the format check, which share one key, so the key
  // appears twice; 'ada' is present and fails the format alone. The trailing space is refused
  // because the rule itself does not trim. The long address has 250 + 12 = 262 characters.
  test.each<[unknown, string[] | undefined]>([
    ['ada@example.com', undefined],
    ['ada.lovelace+app@mail.example.co.uk', undefined],
    [undefined, ['errors:email.invalid', 'errors:email.invalid']],
    ['', ['errors:email.invalid', 'errors:email.invalid']],
    ['   ', ['errors:email.invalid', 'errors:email.invalid']],
    ['ada', ['errors:email.invalid']],
    ['ada@', ['errors:email.invalid']],
    ['@example.com', ['errors:email.invalid']],
    ['ada@example', ['errors:email.invalid']],
    ['ada@example..com', ['errors:email.invalid']],
    ['ada lovelace@example.com', ['errors:email.invalid']],
    ['ada@example.com ', ['errors:email.invalid']],
    ['ada@@example.com', ['errors:email.invalid']],
    [`${'a'.repeat(250)}@example.com`, ['errors:email.invalid']],
  ])('%j gives %j', (value, expected) => {
    expect(check('email', value)).toEqual(expected);
  });
});

describe('passwd', () => {
  // Pattern and length are judged separately: 'Ab1!' has all four kinds of character but only 4 of
  // the 8 needed, while 'Ab1' also lacks a symbol. Eight spaces count as empty text, so they fail
  // the length check too. Accented letters are allowed but do not count as lower or upper case; in
  // 'Ünïcødé1?aB' the B is the capital that counts. A line break is refused even where all four
  // kinds are there.
  test.each<[unknown, string[] | undefined]>([
    ['Abcdef1!', undefined],
    ['abcdef1!', ['errors:password.invalid']],
    ['ABCDEF1!', ['errors:password.invalid']],
    ['Abcdefg!', ['errors:password.invalid']],
    ['Abcdefg1', ['errors:password.invalid']],
    ['Ab1!', ['errors:password.length']],
    ['Ab1', ['errors:password.invalid', 'errors:password.length']],
    ['Abcdef1\\', ['errors:password.invalid']],
    ["Abcdef1'", ['errors:password.invalid']],
    ['Abcdef1 ', ['errors:password.invalid']],
    ['Abcdef1!\nx', ['errors:password.invalid']],
    ['Abcdef1!\r', ['errors:password.invalid']],
    ['Ünïcødé1?aB', undefined],
    [undefined, ['errors:password.presence', 'errors:password.invalid', 'errors:password.length']],
    ['', ['errors:password.presence', 'errors:password.invalid', 'errors:password.length']],
    ['        ', ['errors:password.presence', 'errors:password.invalid', 'errors:password.length']],
  ])('%j gives %j', (value, expected) => {
    expect(check('passwd', value)).toEqual(expected);
  });

  // 'Abcdef1' has 7 characters and no symbol, so the one added character must both complete the
  // pattern and reach the minimum length of 8.
  test.each('-~`!@#$%^&*()_+={}[]|;:"<>,./?'.split(''))('the symbol %s counts', (symbol) => {
    expect(check('passwd', `Abcdef1${symbol}`)).toBeUndefined();
  });
});

describe('passwdConfirm', () => {
  // The confirmation is compared with `passwd` by strict equality on the raw values. Two equal
  // blanks therefore fail only the presence check, while a missing confirmation beside a typed
  // password fails both.
  test.each<[unknown, unknown, string[] | undefined]>([
    ['Abcdef1!', 'Abcdef1!', undefined],
    ['Abcdef1!', 'Abcdef1?', ['errors:password.same']],
    ['Abcdef1!', undefined, ['errors:password.same']],
    [undefined, 'Abcdef1!', ['errors:password.presence', 'errors:password.same']],
    ['  ', '  ', ['errors:password.presence']],
  ])('confirmation %j against %j gives %j', (confirmation, password, expected) => {
    expect(check('passwdConfirm', confirmation, { passwd: password })).toEqual(expected);
  });
});

describe('passwdOnLogin', () => {
  // Logging in asks only for something other than white space, so 'x' passes here although the
  // `passwd` rule would refuse it.
  test.each<[unknown, string[] | undefined]>([
    ['x', undefined],
    ['any thing at all', undefined],
    [undefined, ['errors:password.presence']],
    ['', ['errors:password.presence']],
    [' \t', ['errors:password.presence']],
  ])('%j gives %j', (value, expected) => {
    expect(check('passwdOnLogin', value)).toEqual(expected);
  });
});

// One table serves three rules, which works only while the name and team name limits are both 20:
// 20 letters must pass and 21 must fail for each.
describe.each(['name', 'lastname', 'teamname'] as const)('%s', (rule) => {
  // The destructured names depend on the order of this list, as map keeps positions.
  const [presenceKey, lengthKey, charactersKey, marksKey, bracketsKey] = [
    'presence',
    'length',
    'characters',
    'marks',
    'brackets',
  ].map((fault) => `errors:${rule}.${fault}`);
  // At most one of the characters, marks and brackets keys can appear, because `nameRefusal`
  // reports a single refusal per text. Zero-width characters survive trim(), so it takes the
  // stricter blank check of the name rules to catch them. Four combining marks on one letter pass
  // and five fail.
  test.each<[unknown, string[] | undefined]>([
    ['Ada', undefined],
    ['a'.repeat(20), undefined],
    [' Ada ', undefined],
    ['a'.repeat(21), [lengthKey]],
    [undefined, [presenceKey]],
    ['', [presenceKey]],
    ['   ', [presenceKey]],
    // The server refuses these too, so the form says so before anything is sent.
    ['\u200b\u200b', [presenceKey]],
    [' \u2060\ufe0f ', [presenceKey]],
    ['Ada\u0007', [charactersKey]],
    ['Ada\u0085', [charactersKey]],
    ['\u202eadA', [charactersKey]],
    ['Ada\ud800', [charactersKey]],
    ['Ada\u2028', [charactersKey]],
    ['Ada\uffff', [charactersKey]],
    ['Ada\u{10fffe}', [charactersKey]],
    ['Ada\ue000', [charactersKey]],
    ['\u0301\u0301', [marksKey]],
    [`A${'\u0301'.repeat(5)}`, [marksKey]],
    [`A${'\u0301'.repeat(4)}`, undefined],
    ['Bo <b>', [bracketsKey]],
    ['>Bo', [bracketsKey]],
    ['Zoë 🌱', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(check(rule, value)).toEqual(expected);
  });
});

describe('checkbox', () => {
  // Only the boolean true passes. The string 'true' is present and so fails one check, while
  // undefined fails both, which share a key.
  test.each<[unknown, string[] | undefined]>([
    [true, undefined],
    [false, ['errors:checkbox.presence']],
    ['true', ['errors:checkbox.presence']],
    [undefined, ['errors:checkbox.presence', 'errors:checkbox.presence']],
  ])('%j gives %j', (value, expected) => {
    expect(check('checkbox', value)).toEqual(expected);
  });
});

// The rules decide which fields are looked at: `lastname` has a rule but no value, so it is judged
// as undefined and reported missing. 'short' has 5 lower-case letters and fails both pattern and
// length.
test('a record is checked field by field, and only failing fields get an entry', () => {
  expect(
    validateFields(
      { email: 'ada@example.com', passwd: 'short', name: 'Ada' },
      { email: 'email', passwd: 'passwd', name: 'name', lastname: 'lastname' },
    ),
  ).toEqual({
    passwd: ['errors:password.invalid', 'errors:password.length'],
    lastname: ['errors:lastname.presence'],
  });
});

test('assertValid fails with a FormError holding the map, and passes silently otherwise', () => {
  expect(() => assertValid({ email: 'ada@example.com' }, { email: 'email' })).not.toThrow();
  // Stays undefined if nothing is thrown, and the instance check below then fails.
  let failure: unknown;
  try {
    assertValid({ email: 'nope' }, { email: 'email' });
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(FormError);
  expect((failure as FormError).errors).toEqual({ email: ['errors:email.invalid'] });
});
