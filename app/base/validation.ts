import {
  isBlankText,
  isEmailAddress,
  MAX_NAME_PART_LENGTH,
  MAX_TEAM_NAME_LENGTH,
  nameRefusal,
  type NameRefusal,
} from '@contract';
import type { ErrorMap } from './sharedActions';

export type RuleName =
  'email' | 'passwd' | 'passwdConfirm' | 'passwdOnLogin' | 'name' | 'lastname' | 'teamname' | 'checkbox';

/** A record of typed values, by field name as the form names it. */
export type FormValues = Record<string, unknown>;

type Check = { passes: (value: unknown, values: FormValues) => boolean; message: string };

const MIN_PASSWORD_LENGTH = 8;

const DIGIT = /[0-9]/;
const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const SYMBOL = /[-~`!@#$%^&*()_+={}[\]|;:"<>,./?]/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

export const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '';

const text = (value: unknown) => (isPresent(value) ? String(value) : '');

/** An address as typed, without the spaces a keyboard suggestion or a paste leaves around it; checked and sent so. */
export const typedAddress = <T extends string | undefined>(value: T): T => (value?.trim() ?? value) as T;

export const isWellFormedEmail = (value: unknown): boolean => isEmailAddress(text(value));

export const matchesPasswordPattern = (value: unknown): boolean => {
  const password = text(value);
  return (
    !LINE_BREAK.test(password) &&
    DIGIT.test(password) &&
    LOWER.test(password) &&
    UPPER.test(password) &&
    SYMBOL.test(password)
  );
};

const presence = (message: string): Check => ({ passes: isPresent, message });
/** Names others see: blank when only white space and invisible characters are typed, as the server judges them. */
const visiblePresence = (message: string): Check => ({ passes: (value) => !isBlankText(text(value)), message });

/** The line under a name field for each refusal of the name rules: what to take out. */
type NameFault = 'characters' | 'marks' | 'brackets';
const NAME_FAULTS: Record<NameRefusal, NameFault> = {
  control: 'characters',
  direction: 'characters',
  surrogate: 'characters',
  lineSeparator: 'characters',
  noncharacter: 'characters',
  privateUse: 'characters',
  markStack: 'marks',
  marksOnly: 'marks',
  angleBracket: 'brackets',
};
type NameField = 'name' | 'lastname' | 'teamname';
const nameRules = (field: NameField, maxLength: number): Check[] => [
  visiblePresence(`errors:${field}.presence`),
  atMost(maxLength, `errors:${field}.length`),
  ...(['characters', 'marks', 'brackets'] as const).map((fault) => ({
    passes: (value: unknown) => {
      const refusal = nameRefusal(text(value));
      return refusal === undefined || NAME_FAULTS[refusal] !== fault;
    },
    message: `errors:${field}.${fault}`,
  })),
];
const atMost = (length: number, message: string): Check => ({
  passes: (value) => text(value).length <= length,
  message,
});

const RULES: Record<RuleName, Check[]> = {
  email: [presence('errors:email.invalid'), { passes: isWellFormedEmail, message: 'errors:email.invalid' }],
  passwd: [
    presence('errors:password.presence'),
    { passes: matchesPasswordPattern, message: 'errors:password.invalid' },
    { passes: (value) => text(value).length >= MIN_PASSWORD_LENGTH, message: 'errors:password.length' },
  ],
  passwdConfirm: [
    presence('errors:password.presence'),
    { passes: (value, values) => value === values.passwd, message: 'errors:password.same' },
  ],
  passwdOnLogin: [presence('errors:password.presence')],
  name: nameRules('name', MAX_NAME_PART_LENGTH),
  lastname: nameRules('lastname', MAX_NAME_PART_LENGTH),
  teamname: nameRules('teamname', MAX_TEAM_NAME_LENGTH),
  checkbox: [
    { passes: (value) => value !== undefined && value !== null, message: 'errors:checkbox.presence' },
    { passes: (value) => value === true, message: 'errors:checkbox.presence' },
  ],
};

/**
 * Checks each named field with its rule. The map holds, for every failing field, the message keys of
 * its failing checks in rule order; an empty map means every check passed.
 */
export function validateFields(values: FormValues, rules: Record<string, RuleName>): ErrorMap {
  const errors: ErrorMap = {};
  for (const [field, rule] of Object.entries(rules)) {
    const failed = RULES[rule].filter((check) => !check.passes(values[field], values)).map((check) => check.message);
    if (failed.length > 0) errors[field] = failed;
  }
  return errors;
}

export const hasErrors = (errors: ErrorMap): boolean => Object.keys(errors).length > 0;

/** A command's failure that carries the error map it stored for the form. */
export class FormError extends Error {
  constructor(
    readonly errors: ErrorMap,
    options?: { cause?: unknown },
  ) {
    super(`Form input was refused: ${Object.keys(errors).join(', ') || 'no field'}`, options);
    this.name = 'FormError';
  }
}

/** Settles when every check passes; otherwise fails with the error map. */
export function assertValid(values: FormValues, rules: Record<string, RuleName>): void {
  const errors = validateFields(values, rules);
  if (hasErrors(errors)) throw new FormError(errors);
}
