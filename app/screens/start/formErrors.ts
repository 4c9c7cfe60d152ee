import type { TFunction } from 'i18next';
import type { ErrorMap } from '@/base';

/** The text of a field's first known error key, or empty text when the field has none. */
export const fieldError = (t: TFunction, errors: ErrorMap, field: string): string => t(errors[field] ?? []);
