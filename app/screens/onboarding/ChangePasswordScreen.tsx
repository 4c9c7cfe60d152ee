/*
 * Shows a form for the current and the new password and hands both to the shared auth state on
 * each keystroke. Saving dispatches one command that reads them from there, so the component
 * itself holds no password. The same state brings back the loading flag, which swaps the form for
 * a spinner, and the errors shown under the inputs.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  HeaderBar,
  LoadingSpinner,
  PasswordInput,
  ScreenContent,
  ScreenFrame,
  Spacer,
  Theme,
  Title,
} from '@/kit';
import { changePassword, setNewPasswd, setPasswd } from '@/server';
import { showAlert } from '@/platform';
import { fieldError, formLayout } from '@/screens/start';

/** The signed-in user replaces the password after confirming the current one. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t } = useTranslation('changePassword');
  const dispatch = useAppDispatch();
  const { loading, errors } = useAppSelector((state) => state.auth);

  const save = () => {
    // The command takes no arguments. A rejection is swallowed because this screen shows failures
    // through the errors in the store; without the second handler it would surface as an unhandled
    // rejection.
    dispatch(changePassword()).then(
      () => {
        // Leaves first, so that the message stands over the screen the user came from.
        navigation.goBack();
        showAlert(t('success.title'), t('success.message'), t('success.ok'));
      },
      () => undefined,
    );
  };

  // Replaces the whole form while the call runs, so save cannot be pressed again meanwhile.
  if (loading) return <LoadingSpinner />;

  return (
    <ScreenFrame>
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent style={formLayout.content}>
        <Spacer />
        <Title text={t('header')} style={styles.title} />
        <PasswordInput
          placeholder={t('currentPassword')}
          error={fieldError(t, errors, 'passwd')}
          onChangeText={(text) => dispatch(setPasswd(text))}
          returnKeyType="next"
        />
        <PasswordInput
          placeholder={t('newPassword')}
          error={fieldError(t, errors, 'newPasswd')}
          onChangeText={(text) => dispatch(setNewPasswd(text))}
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <Spacer />
        <ActionButton text={t('footer')} onPress={save} style={formLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: Theme.constant.space.large },
});
