import { type ErrorMap, FormError } from '@/base';

export const EMAIL_ALREADY_IN_USE = 'auth/email-already-in-use';

/** The error map of a failure under no field of its own: no error line shows it, the calling screen decides. */
export const FAILURE_FIELD = 'failure';

export const identityErrorCode = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/** A provider failure stored as it came: its code (or message) under the failure field. */
export function unmappedFailure(error: unknown): FormError {
  const detail = identityErrorCode(error) ?? (error instanceof Error ? error.message : String(error));
  const errors: ErrorMap = { [FAILURE_FIELD]: [detail] };
  return new FormError(errors, { cause: error });
}

export const emailAlreadyInUse = (cause?: unknown): FormError =>
  new FormError({ email: ['errors:email.alreadyInUse'] }, { cause });

/** Sign-ups: an address in use goes under the e-mail field, anything else is stored as it came. */
export const signUpFailure = (error: unknown): FormError =>
  identityErrorCode(error) === EMAIL_ALREADY_IN_USE ? emailAlreadyInUse(error) : unmappedFailure(error);

/**
 * Refusals of a sign-in that are not about the password, each with its own text. Any other refusal reads as a
 * wrong password, an unknown address among them, so the form does not tell which addresses have accounts.
 */
const signInRefusalTexts = new Map([
  ['auth/network-request-failed', 'errors:signIn.offline'],
  ['auth/too-many-requests', 'errors:signIn.tooManyAttempts'],
  ['auth/user-disabled', 'errors:signIn.disabled'],
]);

/** The provider refused a sign-in made with e-mail and password, or the password change after it. */
export const signInRefusal = (error: unknown): FormError => {
  const refusal = signInRefusalTexts.get(identityErrorCode(error) ?? '') ?? 'errors:password.incorrect';
  return new FormError({ passwd: [refusal] }, { cause: error });
};
