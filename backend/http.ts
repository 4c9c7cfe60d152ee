import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

/** A failure with the status and message the client gets. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The message of a request that its route's schema refused: the first problem, with where it is. */
export function validationMessage(error: unknown): string | undefined {
  if (!hasZodFastifySchemaValidationErrors(error)) return undefined;
  const [issue] = error.validation;
  const where = issue.instancePath.split('/').filter(Boolean).join('.');
  return `${where ? `${where}: ` : ''}${issue.message ?? 'Invalid request'}`;
}
