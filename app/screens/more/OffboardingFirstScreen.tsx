/*
 * Offers the reasons for leaving and takes one press as both the answer and the wish to go on, so
 * there is no separate continue button. The press marks the answer in local state, reports it to
 * analytics and pushes the confirmation. The answer is not handed on as a route parameter.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, type AppInstantCommand } from '@/base';
import type { ScreenProps } from '@/core';
import { DescriptionText, HeaderBar, ScreenContent, ScreenFrame, Spacer, Title } from '@/kit';
import { OffboardingAnswers, type OffboardingAnswer } from './OffboardingAnswers';
import { offboardingLayout } from './offboardingLayout';

/**
 * A thunk that needs neither dispatch nor state: it takes analytics from the services the store
 * passes as the third argument.
 */
const trackAnswer =
  (answer: OffboardingAnswer): AppInstantCommand =>
  (_dispatch, _getState, { analytics }) =>
    analytics.offboardingAnswered('user', answer);

/** The second step of deleting the account: the main reason for leaving. */
export function OffboardingFirstScreen({ navigation }: ScreenProps<'OffboardingFirstScreen'>) {
  const { t } = useTranslation('offboarding');
  const dispatch = useAppDispatch();
  // Undefined until the first press, so the list starts without a chosen answer.
  const [selected, setSelected] = useState<OffboardingAnswer>();

  const answer = (word: OffboardingAnswer) => {
    setSelected(word);
    dispatch(trackAnswer(word));
    navigation.push('OffboardingConfirm');
  };

  return (
    <ScreenFrame>
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent style={offboardingLayout.content}>
        <Title text={t('firstScreen.header')} style={offboardingLayout.title} />
        <DescriptionText text={t('firstScreen.description')} />
        <Spacer />
        <OffboardingAnswers selected={selected} onPress={answer} />
      </ScreenContent>
    </ScreenFrame>
  );
}
