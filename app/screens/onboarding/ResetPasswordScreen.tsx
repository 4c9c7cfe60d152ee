/*
 * Takes an address, keeps it in the shared auth state and dispatches a command that requests the
 * reset e-mail for it. The address is prefilled when that state already holds one. Success closes
 * the screen with a message, and a failure keeps it open for another try.
 */
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, FormError } from '@/base';
import type { ScreenProps } from '@/core';
import { ActionButton, EmailInput, HeaderBar, PageHeading, ScreenContent, ScreenFrame, Spacer } from '@/kit';
import { resetPassword, setEmail } from '@/server';
import { showAlert } from '@/platform';
import { fieldError, formLayout } from '@/screens/start';

/** Asks for a password-reset e-mail, whose link leads back into the app. */
export function ResetPasswordScreen({ navigation }: ScreenProps<'ResetPassword'>) {
  const { t } = useTranslation('resetPassword');
  const dispatch = useAppDispatch();
  const { email, errors } = useAppSelector((state) => state.auth);

  const send = () => {
    // Used by both the keyboard's send key and the footer button, so the two follow the same path.
    dispatch(resetPassword()).then(
      () => {
        // Goes back before showing the alert, which therefore appears over the previous screen.
        navigation.goBack();
        showAlert(t('alert.title'), t('alert.message'), t('alert.ok'));
      },
      (failure: unknown) => {
        // A malformed address already has its line under the field; nothing was sent, so there is nothing to report.
        if (failure instanceof FormError && failure.errors.email !== undefined) return;
        // Reached by errors that are not a FormError, and by a FormError without an email entry,
        // since such a failure has no line under the field.
        showAlert(t('error.title'), t('error.message'), t('error.ok'));
      },
    );
  };

  return (
    <ScreenFrame>
      <PageHeading text={t('header')} headingStyle={formLayout.heading}>
        <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      </PageHeading>
      <ScreenContent style={formLayout.content}>
        <EmailInput
          description={t('email')}
          value={email ?? ''}
          error={fieldError(t, errors, 'email')}
          onChangeText={(text) => dispatch(setEmail(text))}
          returnKeyType="send"
          onSubmitEditing={send}
          autoFocus
        />
        <Spacer />
        <ActionButton text={t('footer')} onPress={send} style={formLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}
