import { z } from 'zod';
import { MAX_PICTURE_BYTES, PICTURE_TYPES } from '../account';
import { MAX_DISPLAY_NAME_LENGTH } from '../common';
import { MAX_EMAIL_LENGTH } from '../text';
import { avatarChoice, avatarId, pictureRef, recordId } from './common';

/** Base64 text of an RSA public key in SPKI DER form. */
export const publicKeyText = z
  .string()
  .min(200, 'Public key is too short')
  .max(1200, 'Public key is too long')
  .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'Public key must be base64 text');

export const loginRequest = z.object({ email: z.string().max(MAX_EMAIL_LENGTH), publicKey: publicKeyText });
export type LoginRequest = z.infer<typeof loginRequest>;

/**
 * `statusCode` is 200 for a good login, 400 when the server refuses the account (no e-mail address on the
 * identity, or an e-mail that is not the identity's) and 410 with `removed` true for an account deleted here.
 */
export const loginReply = z.object({ publicKey: z.string(), removed: z.boolean(), statusCode: z.number() });
export type LoginReply = z.infer<typeof loginReply>;

export const meReply = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  avatar: avatarId,
  profile: pictureRef,
});
export type MeReply = z.infer<typeof meReply>;

/**
 * `Name` is held to the rules of `displayName` once it differs from the stored name: a name stored before a rule
 * came keeps working, and an update that sends it back unchanged passes.
 */
export const updateMeRequest = z
  .object({
    Name: z
      .string()
      .max(MAX_DISPLAY_NAME_LENGTH, `Name can be at most ${MAX_DISPLAY_NAME_LENGTH} characters`)
      .optional(),
    avatar: avatarChoice.optional(),
  })
  .refine((body) => body.Name !== undefined || body.avatar !== undefined, 'Send Name, avatar or both');
export type UpdateMeRequest = z.infer<typeof updateMeRequest>;

export const deleteMeReply = z.object({ id: z.string(), removed: z.literal(true) });
export type DeleteMeReply = z.infer<typeof deleteMeReply>;

/** `ImageStream` is the picture as plain base64 (no data-URL prefix); at most 5 MiB of JPEG or PNG. */
export const uploadPictureRequest = z.object({
  ImageStream: z
    .string()
    .min(1, 'ImageStream can not be empty')
    .max(Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4, 'The picture is larger than 5 MiB')
    .regex(/^[A-Za-z0-9+/\r\n]+={0,2}\s*$/, 'ImageStream must be base64 text'),
  MimeType: z.enum(PICTURE_TYPES, 'MimeType must be image/jpeg or image/png'),
});
export type UploadPictureRequest = z.infer<typeof uploadPictureRequest>;

export const uploadPictureReply = z.object({ id: z.string() });
export type UploadPictureReply = z.infer<typeof uploadPictureReply>;

export const pictureParams = z.object({ pictureId: recordId });
