import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/core';
import type { CarouselPageRecord } from '@/kit';
import { OnboardingCarousel } from '@/screens/start';

const pages: CarouselPageRecord[] = [
  { header: 'presence.header', body: 'presence.body' },
  { header: 'empathy.header', body: 'empathy.body' },
  { header: 'support.header', body: 'support.body' },
];

/** Shown once an invitation is accepted: what being a supporter asks, then on to the profile photo. */
export function SupporterOnboardingScreen({ navigation }: ScreenProps<'SupporterOnboarding'>) {
  const { t } = useTranslation('supporterOnboarding');
  return (
    <OnboardingCarousel
      pages={pages}
      type="supporter"
      header={{}}
      nextText={t('next')}
      finalText={t('footer')}
      onFinish={() => navigation.reset('UploadPhoto', { source: 'supporter' })}
    />
  );
}
