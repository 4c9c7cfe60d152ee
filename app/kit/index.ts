export { Theme } from './theme';
export { initTexts, textFunction, type TextFunction } from './texts/i18n';
export { en, type Namespace, type TextResource } from './texts/en';
export { notificationsLang, supporterPageLang } from './texts/notificationTexts';
export { LoadingSpinner } from './components/LoadingSpinner';
