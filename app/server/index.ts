export * from './accounts/createProfileSlice';
export * from './accounts/accountSlices';
export * from './accounts/accountCommands';
export { FAILURE_FIELD } from './accounts/identityErrors';
export * from './encryption/encryptionSlice';
export * from './encryption/encryptionCommands';
export * from './session/sessionSlice';
export * from './session/sessionCommands';
export { profilePictureRequest } from './session/profilePicture';
export {
  UnexpectedReplyError,
  lazyReaders,
  mismatchOf,
  replyOf,
  replySchemas,
  type ReplySchemas,
} from './replies/contractReply';
export * from './config';
export * from './api/apiClient';
