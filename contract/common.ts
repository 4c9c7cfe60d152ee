import { z } from 'zod';

/** The picture id of a person without an uploaded profile picture. */
export const NO_PICTURE_ID = '00000000-0000-0000-0000-000000000000';

export const MAX_NAME_LENGTH = 41;
export const MAX_TEAM_NAME_LENGTH = 20;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_ID_LENGTH = 64;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** A person's display name: first and last name of up to 20 characters each, joined by a space. */
export const displayName = z
  .string()
  .max(MAX_NAME_LENGTH, `Name can be at most ${MAX_NAME_LENGTH} characters`)
  .refine((value) => value.trim() !== '', 'Name can not be blank')
  .refine((value) => !CONTROL_CHARACTERS.test(value), 'Name can not hold control characters');

export const teamName = z
  .string()
  .max(MAX_TEAM_NAME_LENGTH, `Team name can be at most ${MAX_TEAM_NAME_LENGTH} characters`)
  .refine((value) => value.trim() !== '', 'Team name can not be blank')
  .refine((value) => !CONTROL_CHARACTERS.test(value), 'Team name can not hold control characters');

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailAddress = (value: string) => value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);

/** Ids of records, as path parts and body fields. */
export const recordId = z
  .string()
  .min(1, 'Id can not be empty')
  .max(MAX_ID_LENGTH, 'Id is too long')
  .regex(/^[A-Za-z0-9-]+$/, 'Id holds characters no id has');

/** UTC date-time text, e.g. "2026-03-05T09:30:00.000Z". */
export const dateTimeText = z.string();

/** The id of one of the built-in avatar pictures. */
export const avatarId = z.union([z.string().max(64), z.number().int().min(0).max(1_000_000), z.null()]);
export type AvatarId = z.infer<typeof avatarId>;

export const pictureRef = z.object({ id: z.string() });
export type PictureRef = z.infer<typeof pictureRef>;

/** A list reply. */
export const itemsOf = <T extends z.ZodType>(item: T) => z.object({ items: z.array(item) });
