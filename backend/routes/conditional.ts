import { hash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest, onSendAsyncHookHandler } from 'fastify';
import type { ReplyCache } from './replyCache';

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Brotli at a middle quality, as the compression plugin uses for replies made on the fly. */
const ENCODERS = {
  br: (body: string) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body: string) => gzipSync(body),
} as const;
type Encoding = keyof typeof ENCODERS;
const ENCODINGS = Object.keys(ENCODERS) as Encoding[];

/** Every reply is revalidated, and only by the one client that asked for it. */
export const LIST_CACHE_CONTROL = 'private, no-cache';

/** Changes whenever the shape of a tagged reply changes, so tags from an older server never match. */
const REPLY_FORMAT = '1';

/** A strong entity tag naming everything a reply is made of. */
export function entityTag(...parts: (string | number)[]): string {
  return `"${hash('sha256', [REPLY_FORMAT, ...parts].join('\u0000'), 'base64url').slice(0, 27)}"`;
}

/** The tag of a reply's compressed copy: a representation of its own. */
const encodedTag = (tag: string, encoding: Encoding) => `${tag.slice(0, -1)}-${encoding}"`;

/** The tag in `If-None-Match` that is one of `tags`, if any (compared weakly, as the standard says). */
function heldTag(request: FastifyRequest, tags: string[]): string | undefined {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return undefined;
  const candidates = header.split(',').map((candidate) => candidate.trim().replace(/^W\//, ''));
  if (candidates.includes('*')) return tags[0];
  return tags.find((tag) => candidates.includes(tag.replace(/^W\//, '')));
}

/** A team list's tag at a version, and its slot: the same list at any version, which a newer reply takes over. */
export type VersionedTag = { tag: string; slot: string };

export function versionedTag(
  kind: string,
  teamId: string,
  version: number,
  ...parts: (string | number)[]
): VersionedTag {
  return { tag: entityTag(kind, teamId, version, ...parts), slot: [kind, teamId, ...parts].join('\u0000') };
}

/** Whether the client already holds the reply with this tag. */
export const clientHolds = (request: FastifyRequest, tag: string): boolean => heldTag(request, [tag]) !== undefined;

/**
 * Sends the reply named by `tag`: 304 when the client holds it (in any encoding), else this server's copy, else
 * the one `make` builds, serialized through the route's reply schema (then kept). A reply above the threshold goes
 * compressed in the best encoding the client accepts, under a tag of that encoding, from a copy kept beside the
 * reply. Call it only once the caller may see the reply.
 */
export async function sendTagged(
  request: FastifyRequest,
  reply: FastifyReply,
  { tag, slot }: VersionedTag,
  kept: ReplyCache,
  make: () => Promise<unknown>,
): Promise<FastifyReply> {
  reply.header('Cache-Control', LIST_CACHE_CONTROL).header('Vary', 'Accept-Encoding');
  const held = heldTag(request, [tag, ...ENCODINGS.map((each) => encodedTag(tag, each))]);
  if (held) return reply.header('ETag', held).code(304).send();
  let body = kept.get(tag);
  if (body === undefined) {
    // The route's JSON serializer makes text; bytes come only from serializers of other media types.
    body = reply.serialize(await make()) as string;
    kept.put(tag, body, slot);
  }
  reply.type('application/json; charset=utf-8');
  const accepted = request.headers['accept-encoding'];
  const encoding = typeof accepted === 'string' ? negotiate(accepted, ENCODINGS) : null;
  if (encoding === null || Buffer.byteLength(body) < COMPRESS_THRESHOLD) return reply.header('ETag', tag).send(body);
  const encode = ENCODERS[encoding];
  const copy = kept.encoded(tag, encoding, encode) ?? encode(body);
  return reply.header('ETag', encodedTag(tag, encoding)).header('Content-Encoding', encoding).send(copy);
}

/**
 * For replies that have no cheap version to name: the tag is a digest of the bytes sent, so an unchanged reply
 * still costs its making but not its transfer.
 */
export const tagByContent: onSendAsyncHookHandler = async (request, reply, payload) => {
  if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
  // Weak: the compression that follows sends these bytes in other encodings under the same tag.
  const tag = `W/${entityTag('content', payload)}`;
  reply.header('ETag', tag).header('Cache-Control', LIST_CACHE_CONTROL);
  if (!clientHolds(request, tag)) return payload;
  reply.code(304);
  return '';
};
