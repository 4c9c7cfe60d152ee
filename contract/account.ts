/**
 * Picture upload limits that the request schemas build on; the type-only re-export below loads no
 * schema code.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPES = ['image/jpeg', 'image/png'] as const;

export type {
  DeleteMeReply,
  LoginReply,
  LoginRequest,
  MeReply,
  UpdateMeRequest,
  UploadPictureReply,
  UploadPictureRequest,
} from './schemas/account';
