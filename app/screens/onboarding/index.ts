export { SupporterOnboardingScreen } from './SupporterOnboardingScreen';
export { SignUpScreen } from './SignUpScreen';
export { SignUpSecondScreen } from './SignUpSecondScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { ResetPasswordSaveScreen } from './ResetPasswordSaveScreen';
export { CreateTeamScreen } from './CreateTeamScreen';
export { UploadPhotoScreen, createUploadPhotoScreen } from './UploadPhotoScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export {
  webPageUrl,
  withCampaign,
  webPagesBase,
  utmScreens,
  WEB_PAGES,
  type WebPage,
  type UtmCampaign,
} from './webLinks';
