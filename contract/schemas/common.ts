import { z } from 'zod';
import { MAX_DISPLAY_NAME_LENGTH, MAX_ID_LENGTH, MAX_TEAM_NAME_LENGTH } from '../common';
import { AVATAR_NAME, isBlankText, MAX_AVATAR_NUMBER, NAME_REFUSALS, nameRefusal } from '../text';

/** A name others will see: not blank (white space and invisible characters alone count as blank), nothing unsafe. */
const shownName = (label: string, maxLength: number) =>
  z
    .string()
    .max(maxLength, `${label} can be at most ${maxLength} characters`)
    .refine((value) => !isBlankText(value), `${label} can not be blank`)
    .superRefine((value, context) => {
      const reason = nameRefusal(value);
      if (reason) context.addIssue({ code: 'custom', message: `${label} ${NAME_REFUSALS[reason]}` });
    });

/** A person's display name: first and last name of up to 20 characters each, joined by a space. */
export const displayName = shownName('Name', MAX_DISPLAY_NAME_LENGTH);

export const teamName = shownName('Team name', MAX_TEAM_NAME_LENGTH);

/** Ids of records, as path parts and body fields. */
export const recordId = z
  .string()
  .min(1, 'Id can not be empty')
  .max(MAX_ID_LENGTH, 'Id is too long')
  .regex(/^[A-Za-z0-9-]+$/, 'Id holds characters no id has');

/** UTC date-time text, e.g. "2026-03-05T09:30:00.000Z". */
export const dateTimeText = z.string();

/** The id of one of the built-in avatar pictures, as replies carry it. */
export const avatarId = z.union([z.string().max(64), z.number().int().min(0).max(1_000_000), z.null()]);
export type AvatarId = z.infer<typeof avatarId>;

/** The avatar a person chooses: none, or a picture of the built-in table by its number or its name. */
export const avatarChoice = z.union(
  [z.string().regex(AVATAR_NAME), z.number().int().min(0).max(MAX_AVATAR_NUMBER), z.null()],
  `avatar must be null, a whole number 0 to ${MAX_AVATAR_NUMBER} or a built-in picture name`,
);

export const pictureRef = z.object({ id: z.string() });
export type PictureRef = z.infer<typeof pictureRef>;

/** A list reply. */
export const itemsOf = <T extends z.ZodType>(item: T) => z.object({ items: z.array(item) });

/** The body of every failure: the status, its standard name and what went wrong. */
export const errorReply = z.object({ statusCode: z.number().int(), error: z.string(), message: z.string() });
export type ErrorReply = z.infer<typeof errorReply>;
