/*
 * Completes a password reset started from a link. The link's address and code arrive as route
 * parameters: the address is put in the store, while the code stays with the component and is
 * passed along when saving. The two passwords go to the store as they are typed, and the save
 * command checks and sends them. Success leads to the login screen, and a refusal that no field
 * can show becomes an alert.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from 'react-native';
import { useAppDispatch, useAppSelector, FormError } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  EmailInput,
  HeaderBar,
  PageHeading,
  PasswordInput,
  ScreenContent,
  ScreenFrame,
  Spacer,
} from '@/kit';
import { FAILURE_FIELD, handleResetPasswordSave, setEmail, setPasswd, setPasswdConfirm } from '@/server';
import { showAlert } from '@/platform';
import { fieldError, formLayout } from '@/screens/start';

/** Whether the provider turned the code down rather than the form's input: no field can show that. */
const refusedByProvider = (error: unknown) =>
  !(error instanceof FormError) || error.errors[FAILURE_FIELD] !== undefined;

/** Chooses the new password for the account of a reset link. */
export function ResetPasswordSaveScreen({ route, navigation }: ScreenProps<'ResetPasswordSave'>) {
  const { t } = useTranslation('passwordReset');
  const dispatch = useAppDispatch();
  const { email, errors } = useAppSelector((state) => state.passwordReset);
  const emailField = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  const confirmField = useRef<ComponentRef<typeof TextInput>>(null);
  // Route parameters are checked at run time, since their content comes from outside. A value that
  // is not text counts as absent: an email of 42 gives undefined, and the effect below then
  // dispatches no address.
  const linkEmail = typeof route.params?.email === 'string' ? route.params.email : undefined;
  const oobCode = typeof route.params?.oobCode === 'string' ? route.params.oobCode : '';

  // The e-mail input is not editable, so the address has to be set from here rather than by
  // typing. The effect depends on linkEmail and so runs again when the mounted screen receives
  // another address.
  useEffect(() => {
    if (linkEmail !== undefined) dispatch(setEmail(linkEmail));
    (linkEmail !== undefined ? passwordField : emailField).current?.focus();
  }, [dispatch, linkEmail]);

  const save = () => {
    dispatch(handleResetPasswordSave(oobCode)).then(
      () => {
        showAlert(t('success.title'), t('success.description'), t('ok'));
        // The reset is finished here, so the user goes on to log in instead of returning to the
        // previous screen.
        navigation.reset('Login');
      },
      (error: unknown) => {
        // Errors of the form's own input stay silent here, as they appear under their fields. A
        // FormError holding just a passwd entry opens no alert; one with an entry under
        // FAILURE_FIELD, or an error of another class, does.
        if (refusedByProvider(error)) {
          showAlert(
            t('common:resetPassword.error.title'),
            t('common:resetPassword.error.description'),
            t('common:realtime.ok'),
          );
        }
      },
    );
  };

  return (
    <ScreenFrame>
      <HeaderBar textLeft={`< ${t('back')}`} onPressLeft={() => navigation.goBack()} />
      <PageHeading text={t('header')} headingStyle={formLayout.heading} />
      <ScreenContent style={formLayout.content}>
        <EmailInput inputRef={emailField} value={email ?? ''} editable={false} error={fieldError(t, errors, 'email')} />
        <PasswordInput
          inputRef={passwordField}
          description={t('enterPassword')}
          error={fieldError(t, errors, 'passwd')}
          onChangeText={(text) => dispatch(setPasswd(text))}
          returnKeyType="next"
          onSubmitEditing={() => confirmField.current?.focus()}
        />
        <PasswordInput
          inputRef={confirmField}
          description={t('confirmPassword')}
          error={fieldError(t, errors, 'passwdConfirm')}
          onChangeText={(text) => dispatch(setPasswdConfirm(text))}
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <Spacer />
        <ActionButton text={t('footer')} symbol="rightChevron" onPress={save} style={formLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}
