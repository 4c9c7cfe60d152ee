/**
 * The wire format between the app and its server: runtime schemas and the TypeScript types derived from them.
 * Request schemas are strict about sizes and kinds; reply schemas describe what the server sends.
 */
import { z } from 'zod';

/** The picture id of a person without an uploaded profile picture. */
export const NO_PICTURE_ID = '00000000-0000-0000-0000-000000000000';

export const MAX_NAME_LENGTH = 41;
export const MAX_EMAIL_LENGTH = 254;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

const displayName = z
  .string()
  .max(MAX_NAME_LENGTH, `Name can be at most ${MAX_NAME_LENGTH} characters`)
  .refine((value) => value.trim() !== '', 'Name can not be blank')
  .refine((value) => !CONTROL_CHARACTERS.test(value), 'Name can not hold control characters');

export const emailAddress = z
  .string()
  .trim()
  .max(MAX_EMAIL_LENGTH, 'E-mail address is too long')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'E-mail address is not valid');

/** The id of one of the built-in avatar pictures. */
const avatarId = z.union([z.string().max(64), z.number().int().min(0).max(1_000_000), z.null()]);

/** Base64 text of an RSA public key in SPKI DER form. */
export const publicKeyText = z
  .string()
  .min(200, 'Public key is too short')
  .max(1200, 'Public key is too long')
  .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'Public key must be base64 text');

export const loginRequest = z.object({ email: z.string().max(MAX_EMAIL_LENGTH), publicKey: publicKeyText });
export type LoginRequest = z.infer<typeof loginRequest>;

/** `statusCode` is 400 when the server refuses the account, else 200; `removed` when it was deleted here. */
export const loginReply = z.object({ publicKey: z.string(), removed: z.boolean(), statusCode: z.number() });
export type LoginReply = z.infer<typeof loginReply>;

export const pictureRef = z.object({ id: z.string() });
export type PictureRef = z.infer<typeof pictureRef>;

export const meReply = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  avatar: avatarId,
  profile: pictureRef,
});
export type MeReply = z.infer<typeof meReply>;

export const updateMeRequest = z
  .object({ Name: displayName.optional(), avatar: avatarId.optional() })
  .refine((body) => body.Name !== undefined || body.avatar !== undefined, 'Send Name, avatar or both');
export type UpdateMeRequest = z.infer<typeof updateMeRequest>;
