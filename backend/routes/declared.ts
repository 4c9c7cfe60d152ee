import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { errorReply } from '../../contract/schemas';

/** A reply with a body other than JSON, by its media types. */
type DescribedReply = { description: string; content: Record<string, { schema: z.ZodType }> };

/** A reply without a body (the document shows a null schema as none). */
export const emptyReply = (description: string) => z.null().describe(description);

export const NOT_MODIFIED = emptyReply('Not Modified: the If-None-Match tag names the version the client holds');

/** Bytes of a stored picture, in the media type it was uploaded with. */
export const pictureReply: DescribedReply = {
  description: 'The picture',
  content: Object.fromEntries(
    ['image/jpeg', 'image/png'].map((type) => [type, { schema: z.string().meta({ format: 'binary' }) }]),
  ),
};

const failures = {
  '4xx': errorReply.describe('Refused: the request, the caller or the state of the data does not allow it'),
  '5xx': errorReply.describe('Failed or unavailable: a 503 carries Retry-After'),
};

/**
 * What a route may answer: its success, other answers it gives, and the error body every failure carries. Replies
 * are serialized through these schemas, so one that does not match them fails on the server, never in the app.
 */
export function replies(ok: z.ZodType | DescribedReply, others: Record<number, z.ZodType | DescribedReply> = {}) {
  return { 200: ok, ...others, ...failures };
}

/** What a route that answers without a body may answer. */
export const noContent = (description: string) => ({ 204: emptyReply(`No Content: ${description}`), ...failures });

/** Refuses to start with a route that does not declare its replies (those hidden from the document aside). */
export function requireDeclaredReplies(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema;
    if (schema?.hide || schema?.response) return;
    const methods = [route.method].flat().join(', ');
    throw new Error(`${methods} ${route.url} declares no reply schema`);
  });
}
