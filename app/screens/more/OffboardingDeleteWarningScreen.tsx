/*
 * Draws a static page from the offboarding texts with two ways out: the header arrow goes back,
 * and the footer button pushes OffboardingFirstScreen. It dispatches nothing and keeps no state,
 * so opening or leaving it deletes nothing; the deletion belongs to a later step of the flow.
 */
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/core';
import { ActionButton, DescriptionText, HeaderBar, ScreenContent, ScreenFrame, Spacer, Title } from '@/kit';
import { offboardingLayout } from './offboardingLayout';

/** The first step of deleting the account: what deleting removes. */
export function OffboardingDeleteWarningScreen({ navigation }: ScreenProps<'OffboardingDeleteWarning'>) {
  const { t } = useTranslation('offboarding');
  return (
    <ScreenFrame>
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent style={offboardingLayout.content}>
        <Title text={t('deleteWarning.header')} style={offboardingLayout.title} />
        <DescriptionText text={t('deleteWarning.description')} />
        <Spacer />
        <Spacer />
        <ActionButton
          text={t('continue')}
          onPress={() => navigation.push('OffboardingFirstScreen')}
          style={offboardingLayout.footer}
        />
      </ScreenContent>
    </ScreenFrame>
  );
}
