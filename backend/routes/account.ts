/*
 * Serves a person's own account: signing in with a device key, reading and changing the name and
 * avatar, deleting the account, and storing and showing pictures. Login works from the token's
 * identity and creates or updates the user record that the other routes take from request.user.
 * Changes are written to the database before they are announced through context.events, so a
 * failed write is not announced. Deletion and login share one digest of the uid, by which a
 * removed account is recognised when it tries to sign in again.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  MAX_PICTURE_BYTES,
  NO_PICTURE_ID,
  PUSH_ACTIONS,
  type DeleteMeReply,
  type LoginReply,
  type MeReply,
  type UploadPictureReply,
} from '../../contract';
import {
  deleteMeReply,
  displayName,
  loginReply,
  loginRequest,
  meReply,
  pictureParams,
  updateMeRequest,
  uploadPictureReply,
  uploadPictureRequest,
} from '../../contract/schemas';
import { parseDevicePublicKey } from '../crypto';
import { deleteAccount } from '../db/accounts';
import { findPicture, replacePicture } from '../db/pictures';
import { captainOf, hasPendingInvitationFrom, shareATeam, supportersOf, teamsOfUser } from '../db/teams';
import { isAccountRemoved, registerDeviceKey, updateUser, upsertUser, type User } from '../db/users';
import { HttpError } from '../http';
import type { RouteOptions } from './api';
import { clientHolds, entityTag } from './conditional';
import { NOT_MODIFIED, pictureReply, replies } from './declared';
import { limits } from './limits';

/**
 * The bytes a picture of each accepted type must begin with; a type without an entry here cannot
 * be uploaded.
 */
const SIGNATURES: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

/** Room for a 5 MiB picture as base64 inside its JSON record. */
const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;
/** A year, and never revalidated: the picture at an address stays the same. */
const PICTURE_CACHE_CONTROL = 'private, max-age=31536000, immutable';

/**
 * Decodes an upload and checks it against its declared type. Node's base64 decoder skips
 * characters it does not know instead of throwing, so the checks look at the decoded bytes: text
 * with nothing decodable ends up with length 0 and is refused.
 */
function pictureBytes(base64: string, mimeType: string): Buffer {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES)
    throw new HttpError(400, 'The picture must be 1 byte to 5 MiB');
  const signature = SIGNATURES[mimeType];
  // A file shorter than its signature fails too: two bytes sent as image/jpeg are compared with
  // three and do not match. A type such as image/gif finds no signature and gets the same 400.
  if (!signature || !bytes.subarray(0, signature.length).equals(signature)) {
    throw new HttpError(400, `ImageStream is not a ${mimeType} picture`);
  }
  return bytes;
}

/**
 * Builds the profile the client sees. Someone without a picture gets NO_PICTURE_ID, so the profile
 * id is never null.
 */
function toMeReply(user: User): MeReply {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    profile: { id: user.pictureId ?? NO_PICTURE_ID },
  };
}

export const accountRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, serverKey, dataKey } = context;
  const { db } = database;

  // Login asks for an identity only, because on a first sign-in there is no user record yet. The
  // checks run before the first write, so a refused login records neither a user nor a key.
  app.post(
    '/login',
    {
      config: { ...limits(context).login, caller: 'identity' },
      schema: { body: loginRequest, response: replies(loginReply) },
    },
    async (request): Promise<LoginReply> => {
      const { identity, body } = request;
      // Account-level outcomes travel in the body's statusCode under HTTP 200, along with the
      // server key; a malformed device key is thrown as a real HTTP 400 instead.
      const reply = (statusCode: number, removed = false): LoginReply => ({
        publicKey: serverKey.publicKeyText,
        removed,
        statusCode,
      });
      if (!parseDevicePublicKey(body.publicKey)) {
        throw new HttpError(400, 'publicKey: expected an RSA public key (3072 to 4096 bits) as base64 SPKI DER');
      }
      // This must be the same digest that the delete route hands to deleteAccount, or a deleted
      // account would be registered afresh here.
      if (await isAccountRemoved(db, dataKey.digest(identity.uid))) return reply(410, true);
      // The account must have an e-mail address and sign in under the one it claims: invitations go by that address.
      if (!identity.email || identity.email.toLowerCase() !== body.email.trim().toLowerCase()) return reply(400);
      const user = await upsertUser(db, identity.uid, identity.email, { confirmed: identity.emailVerified });
      // The digest covers the decoded key bytes and not the base64 text, so it depends on the key
      // itself and not on how the text was written.
      const digest = createHash('sha256').update(Buffer.from(body.publicKey, 'base64')).digest('hex');
      await registerDeviceKey(db, user.id, body.publicKey, digest);
      return reply(200);
    },
  );

  app.get('/me', { schema: { response: replies(meReply) } }, async (request): Promise<MeReply> =>
    toMeReply(request.user),
  );

  app.put(
    '/me',
    { config: limits(context).write, schema: { body: updateMeRequest, response: replies(meReply) } },
    async (request): Promise<MeReply> => {
      const { user, body } = request;
      const name = body.Name?.trim();
      // A name equal to the stored one skips the check, so a client may send the whole profile
      // back even if its old name would not pass today's rules. With "Ada" stored, "Ada " is
      // trimmed and counts as unchanged.
      if (name !== undefined && name !== user.name) {
        const checked = displayName.safeParse(body.Name);
        if (!checked.success) throw new HttpError(400, `Name: ${checked.error.issues[0]?.message ?? 'not valid'}`);
      }
      await updateUser(db, user.id, { name, avatar: body.avatar });
      // Not awaited: the reply does not wait for the other members to be told.
      void context.events.memberChanged(user.id);
      // The reply is put together from the user as loaded plus the fields sent, without another
      // read. Testing for undefined, not for truthiness, lets values such as an avatar of 0
      // through.
      return toMeReply({
        ...user,
        ...(name !== undefined ? { name } : {}),
        ...(body.avatar !== undefined ? { avatar: body.avatar } : {}),
      });
    },
  );

  app.delete(
    '/me',
    { config: limits(context).write, schema: { response: replies(deleteMeReply) } },
    async (request): Promise<DeleteMeReply> => {
      const { user } = request;
      // Read before the deletion, because the messages below need each team's members and captain
      // as they were while the account was still part of it.
      const teams = await teamsOfUser(db, user.id);
      await deleteAccount(db, user, dataKey.digest(user.uid));
      await database.eraseFreedSpace();
      // The account is already gone at this point, so a failure here is logged and the request
      // carries on to tell the teams.
      await context
        .endRelaySessions(user.uid)
        .catch((error: unknown) => request.log.error({ err: error }, 'relay sessions of a deleted account not ended'));
      // Each team hears according to the role the person had in it. Someone who is captain of team
      // A and supporter in team B causes one message to A's supporters and another to B's captain;
      // a team without a captain gets none.
      await Promise.all(
        teams.map((team) => {
          const captain = captainOf(team);
          if (captain?.user.id === user.id) {
            return context.events.publish(
              supportersOf(team).map((member) => member.user),
              PUSH_ACTIONS.captainDeletedAccount,
              team,
              {
                captainName: user.name,
              },
            );
          }
          return captain
            ? context.events.publish([captain.user], PUSH_ACTIONS.supporterLeft, team, {
                supporterName: user.name,
                captainName: captain.user.name,
              })
            : Promise.resolve();
        }),
      );
      return { id: user.id, removed: true };
    },
  );

  app.post(
    '/profile',
    {
      config: limits(context).write,
      bodyLimit: PICTURE_BODY_LIMIT,
      schema: { body: uploadPictureRequest, response: replies(uploadPictureReply) },
    },
    async (request): Promise<UploadPictureReply> => {
      const { user, body } = request;
      // The picture is decoded and checked while the arguments are evaluated, before
      // replacePicture starts, so a rejected upload leaves the old picture in place.
      const id = await replacePicture(db, user.id, body.MimeType, pictureBytes(body.ImageStream, body.MimeType));
      void context.events.memberChanged(user.id);
      return { id };
    },
  );

  app.get(
    '/profile/:pictureId',
    { schema: { params: pictureParams, response: replies(pictureReply, { 304: NOT_MODIFIED }) } },
    async (request, reply) => {
      const { user, identity } = request;
      const { pictureId } = request.params;
      // An unknown id leaves picture undefined, which makes maySee false without asking about
      // teams or invitations.
      const picture = await findPicture(db, pictureId);
      // Only the owner, people who share a team with the owner and people the owner has invited see a picture;
      // to others it does not exist. As for the invitations themselves, an address counts once it is confirmed.
      const maySee =
        picture !== undefined &&
        ((await shareATeam(db, user.id, picture.userId)) ||
          (identity.emailVerified && (await hasPendingInvitationFrom(db, picture.userId, user.email))));
      if (!picture || !maySee) throw new HttpError(404, 'No such picture');
      // An upload makes a new picture id, so the bytes behind an address never change: caches may keep them.
      reply.header('Cache-Control', PICTURE_CACHE_CONTROL).header('ETag', entityTag('picture', picture.id));
      // The app's pages on other origins show pictures; CORS still limits which origins may read them, and the
      // route asks for the bearer token of someone who may see the picture.
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      // This comes after the access check, so a client holding a matching tag still gets 404 once
      // it may no longer see the picture. The caching headers are set above and go out with the
      // 304 as well.
      if (clientHolds(request, entityTag('picture', picture.id))) return reply.code(304).send();
      return reply.header('Content-Type', picture.mimeType).send(picture.data);
    },
  );
};
