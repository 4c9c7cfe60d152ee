export { LandingScreen } from './LandingScreen';
export { OnboardingCarousel, type OnboardingCarouselProps } from './OnboardingCarousel';
