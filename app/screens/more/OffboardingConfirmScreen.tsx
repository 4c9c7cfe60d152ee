/*
 * Asks for the signed-in address and the password, then deletes the account. The address is
 * checked first and a mismatch ends in an alert; only then does a spinner replace the form and the
 * deletion run. A failure brings the form back, emptied and with an error on both fields.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  EmailInput,
  HeaderBar,
  LoadingSpinner,
  PasswordInput,
  ScreenContent,
  ScreenFrame,
  Spacer,
  textFunction,
  Title,
} from '@/kit';
import { showAlert } from '@/platform';
import { selectIsCurrentUserCaptain } from '@/teams';
import { deleteAccountFromPhone, isSignedInAddress } from './offboardingCommands';
import { offboardingLayout } from './offboardingLayout';

/**
 * The wording depends on whether the user is the team's captain.
 */
const descriptionText = textFunction<[boolean]>('offboarding:confirmDelete.description');

/**
 * Typing stores a new object without `error`, so a field's message disappears with the first
 * change.
 */
type Field = { value: string; error?: string };
const EMPTY: Field = { value: '' };

/** The last step of deleting the account: the address and password once more, then the deletion. */
export function OffboardingConfirmScreen({ navigation }: ScreenProps<'OffboardingConfirm'>) {
  const { t } = useTranslation('offboarding');
  const dispatch = useAppDispatch();
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const [loading, setLoading] = useState(false);
  const [email, setEmail] = useState<Field>(EMPTY);
  const [password, setPassword] = useState<Field>(EMPTY);

  const confirm = async () => {
    // Checked before loading starts, so after a mismatch the typed values remain for correction.
    if (!dispatch(isSignedInAddress(email.value))) {
      showAlert(t('badEmailError.title'), t('badEmailError.body'), t('ok'));
      return;
    }
    // The spinner takes the place of the button, so the deletion cannot be confirmed twice while
    // it runs.
    setLoading(true);
    try {
      // On success the identity provider reports nobody signed in, and the session controller moves on.
      await dispatch(deleteAccountFromPhone(email.value, password.value));
    } catch {
      // Any failure marks both fields, since the error itself is not examined here.
      setEmail({ value: '', error: t('emailError') });
      // `PasswordInput` is given no value and mounts anew after the spinner, so the stored
      // password has to be emptied separately.
      setPassword({ value: '', error: t('passwordError') });
      // Reached only on failure; after success the spinner stays until the screen is left.
      setLoading(false);
    }
  };

  if (loading) return <LoadingSpinner />;

  return (
    <ScreenFrame>
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent style={offboardingLayout.content}>
        <Title text={t('confirmDelete.header')} style={offboardingLayout.title} />
        <DescriptionText text={descriptionText(isCaptain)} style={offboardingLayout.description} />
        <EmailInput
          value={email.value}
          error={email.error}
          onChangeText={(value) => setEmail({ value })}
          returnKeyType="next"
        />
        <PasswordInput error={password.error} onChangeText={(value) => setPassword({ value })} returnKeyType="done" />
        <Spacer />
        <ActionButton text={t('ok')} onPress={() => void confirm()} style={offboardingLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}
