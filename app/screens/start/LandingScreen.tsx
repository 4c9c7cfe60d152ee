/*
 * Shows the introduction carousel and leads on to an account: finishing it resets the stack to
 * sign-up, while the login link is pushed on top, with its back arrow turned off.
 */
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/core';
import { Sounds, type CarouselPageRecord } from '@/kit';
import { OnboardingCarousel } from './OnboardingCarousel';

/**
 * These are translation keys, not texts; they match the `landing` namespace used below.
 */
const pages: CarouselPageRecord[] = [
  { header: 'support.header', body: 'support.body' },
  { header: 'grow.header', body: 'grow.body' },
  { header: 'reflect.header', body: 'reflect.body' },
];

/** The first screen on a phone where nobody has signed in yet. */
export function LandingScreen({ navigation }: ScreenProps<'Landing'>) {
  const { t } = useTranslation('landing');
  return (
    <OnboardingCarousel
      pages={pages}
      type="user"
      header={{ textRight: t('login'), onPressRight: () => navigation.push('Login', { hideBack: true }) }}
      nextText={t('next')}
      finalText={t('footer')}
      onNext={() => Sounds.click_soft_tap.play()}
      onFinish={() => navigation.reset('SignUp')}
    />
  );
}
