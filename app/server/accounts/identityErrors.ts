import type { ErrorMap } from '../../core/sharedActions';
import { FormError } from '../forms/validation';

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

/** The provider refused a sign-in made with e-mail and password. */
export const incorrectPassword = (error: unknown): FormError =>
  new FormError({ passwd: ['errors:password.incorrect'] }, { cause: error });
