// The screens a signed-out visitor starts on, the only ones in the web start script; the other forms share their
// field helpers.
export { LandingScreen } from './LandingScreen';
export { LoginScreen } from './LoginScreen';
export { OnboardingCarousel } from './OnboardingCarousel';
export { fieldError } from './formErrors';
export { formLayout } from './formLayout';
