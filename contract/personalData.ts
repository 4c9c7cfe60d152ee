export type { PersonalDataReply } from './schemas/personalData';
