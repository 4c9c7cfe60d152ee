import { hash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import type { ReplyCache } from './replyCache';

/** Every reply is revalidated, and only by the one client that asked for it. */
export const LIST_CACHE_CONTROL = 'private, no-cache';

/** Changes whenever the shape of a tagged reply changes, so tags from an older server never match. */
const REPLY_FORMAT = '1';

/** A strong entity tag naming everything a reply is made of. */
export function entityTag(...parts: (string | number)[]): string {
  return `"${hash('sha256', [REPLY_FORMAT, ...parts].join('\u0000'), 'base64url').slice(0, 27)}"`;
}

/** Whether the client already holds the reply with this tag (`If-None-Match` compares weakly, as the standard says). */
export function clientHolds(request: FastifyRequest, tag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((candidate) => {
    const held = candidate.trim();
    return held === '*' || held === tag || held === `W/${tag}`;
  });
}

/**
 * Sends the reply named by `tag`: 304 when the client holds it, else this server's copy, else the one `make`
 * builds, serialized through the route's reply schema (then kept). Call it only once the caller may see the reply.
 */
export async function sendTagged(
  request: FastifyRequest,
  reply: FastifyReply,
  tag: string,
  kept: ReplyCache,
  make: () => Promise<unknown>,
): Promise<FastifyReply> {
  reply.header('ETag', tag).header('Cache-Control', LIST_CACHE_CONTROL);
  if (clientHolds(request, tag)) return reply.code(304).send();
  let body = kept.get(tag);
  if (body === undefined) {
    // The route's JSON serializer makes text; bytes come only from serializers of other media types.
    body = reply.serialize(await make()) as string;
    kept.put(tag, body);
  }
  return reply.type('application/json; charset=utf-8').send(body);
}

/**
 * For replies that have no cheap version to name: the tag is a digest of the bytes sent, so an unchanged reply
 * still costs its making but not its transfer.
 */
export const tagByContent: onSendHookHandler = async (request, reply, payload) => {
  if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
  const tag = entityTag('content', payload);
  reply.header('ETag', tag).header('Cache-Control', LIST_CACHE_CONTROL);
  if (!clientHolds(request, tag)) return payload;
  reply.code(304);
  return '';
};
