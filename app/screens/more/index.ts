export { MoreScreen } from './MoreScreen';
export { ResourcesScreen } from './ResourcesScreen';
export { OffboardingDeleteWarningScreen } from './OffboardingDeleteWarningScreen';
export { OffboardingFirstScreen } from './OffboardingFirstScreen';
export { OffboardingConfirmScreen } from './OffboardingConfirmScreen';
