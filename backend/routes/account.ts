import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { loginRequest, NO_PICTURE_ID, updateMeRequest, type LoginReply, type MeReply } from '../../contract';
import { requireIdentity, requireUser } from '../auth';
import type { Context } from '../context';
import { parseDevicePublicKey } from '../crypto';
import { isAccountRemoved, registerDeviceKey, updateUser, upsertUser, type User } from '../db/users';
import { HttpError, parseInput } from '../http';
import { limits } from './limits';

export function toMeReply(user: User): MeReply {
  return { id: user.id, name: user.name, email: user.email, avatar: user.avatar, profile: { id: user.pictureId ?? NO_PICTURE_ID } };
}

export function accountRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier, serverKey, dataKey } = context;
  const { db } = database;

  app.post('/api/login', { config: limits(context).login }, async (request): Promise<LoginReply> => {
    const identity = await requireIdentity(request, verifier);
    const body = parseInput(loginRequest, request.body);
    const reply = (statusCode: number, removed = false): LoginReply => ({ publicKey: serverKey.publicKeyText, removed, statusCode });
    if (!parseDevicePublicKey(body.publicKey)) {
      throw new HttpError(400, 'publicKey: expected an RSA public key (2048 to 4096 bits) as base64 SPKI DER');
    }
    if (await isAccountRemoved(db, dataKey.digest(identity.uid))) return reply(410, true);
    // The account must have an e-mail address and sign in under the one it claims: invitations go by that address.
    if (!identity.email || identity.email.toLowerCase() !== body.email.trim().toLowerCase()) return reply(400);
    const user = await upsertUser(db, identity.uid, identity.email);
    const digest = createHash('sha256').update(Buffer.from(body.publicKey, 'base64')).digest('hex');
    await registerDeviceKey(db, user.id, body.publicKey, digest);
    return reply(200);
  });

  app.get('/api/me', async (request): Promise<MeReply> => toMeReply(await requireUser(request, verifier, db)));

  app.put('/api/me', { config: limits(context).write }, async (request): Promise<MeReply> => {
    const user = await requireUser(request, verifier, db);
    const body = parseInput(updateMeRequest, request.body);
    const name = body.Name?.trim();
    await updateUser(db, user.id, { name, avatar: body.avatar });
    return toMeReply({ ...user, ...(name !== undefined ? { name } : {}), ...(body.avatar !== undefined ? { avatar: body.avatar } : {}) });
  });
}
