import type { PhotoRefusalReason } from '../../platform/imagePicker.rules';

/**
 * What the user is told about a picture the app will not upload. English only for now: these texts belong in
 * the text resource under `uploadPhoto.pictureError`, where they are to move.
 */
export const pictureRefusalTexts = {
  title: "This photo can't be used",
  tooLarge: 'Please choose a photo of at most 5 MB.',
  wrongType: 'Please choose a JPEG or PNG photo.',
  ok: 'OK',
} satisfies Record<PhotoRefusalReason | 'title' | 'ok', string>;
