export { Theme } from './theme';
export { initTexts } from './texts/i18n';
export { LoadingSpinner } from './components/LoadingSpinner';
