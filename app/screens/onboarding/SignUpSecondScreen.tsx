/*
 * Takes the password and its confirmation, then creates the account from what both sign-up steps
 * have put in the shared auth state. A loading screen is pushed on top while the call runs, and
 * this screen stays beneath it to receive a failure. The password inputs hold their own text, as
 * they get no value from the store.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  HeaderBar,
  PageHeading,
  PasswordInput,
  ScreenContent,
  ScreenFrame,
  Spacer,
  Theme,
  responsiveHeight,
  themedStyles,
} from '@/kit';
import { setPasswd, setPasswdConfirm, signUpPageTwo } from '@/server';
import { fieldError, formLayout } from '@/screens/start';

/**
 * Each entry is the last part of a translation key: 'first' gives passwordHints.first. The order
 * here is the order on screen, and an added entry needs a text under the same name.
 */
const HINTS = ['first', 'second', 'third', 'fourth', 'fifth'] as const;

/**
 * Sign-up, second step: the password twice, then the account is created. Success is the session controller's
 * to handle; a failure comes back here with both password fields empty, as the form keeps no password after a
 * refusal and a field must not show what would not be sent.
 */
export function SignUpSecondScreen({ navigation }: ScreenProps<'SignUpSecondScreen'>) {
  const styles = useStyles();
  const { t } = useTranslation('signUpSecondScreen');
  const dispatch = useAppDispatch();
  const errors = useAppSelector((state) => state.auth.errors);
  // Serves as the key of the view around the two password inputs. When it changes, say from 0 to
  // 1, React discards both inputs and mounts new, empty ones.
  const [attempt, setAttempt] = useState(0);
  const confirmField = useRef<ComponentRef<typeof TextInput>>(null);

  const getStarted = () => {
    // Pushed rather than replaced, so that this component stays mounted and the goBack below has
    // the form to return to.
    navigation.push('Loading', { message: t('creatingAccount') });
    dispatch(signUpPageTwo()).catch(() => {
      // The inputs are remounted by the next line, which does not touch the store; the
      // confirmation is cleared here so that both agree. The form is renewed before the loading
      // screen goes away, so the old text is not seen again.
      dispatch(setPasswdConfirm(undefined));
      setAttempt((count) => count + 1);
      navigation.goBack();
    });
  };

  return (
    <ScreenFrame>
      <PageHeading text={t('header')} headingAlign="left" headingStyle={formLayout.heading}>
        <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      </PageHeading>
      <ScreenContent style={formLayout.content}>
        <View key={attempt}>
          <PasswordInput
            description=" "
            placeholder="Create secure password"
            error={fieldError(t, errors, 'passwd')}
            onChangeText={(text) => dispatch(setPasswd(text))}
            returnKeyType="next"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <PasswordInput
            inputRef={confirmField}
            description=" "
            placeholder="Confirm password"
            error={fieldError(t, errors, 'passwdConfirm')}
            onChangeText={(text) => dispatch(setPasswdConfirm(text))}
            returnKeyType="done"
          />
        </View>
        <View style={styles.hints}>
          <Text style={styles.hint}>{t('passwordHints.title')}</Text>
          {HINTS.map((hint) => (
            <Text key={hint} style={styles.hint}>
              {t(`passwordHints.${hint}`)}
            </Text>
          ))}
        </View>
        <Spacer />
        <ActionButton text={t('footer')} onPress={getStarted} style={formLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}

/**
 * The line height follows the height of the screen, unlike the fixed spacing above the hints.
 */
const useStyles = themedStyles((color) => ({
  hints: { marginTop: Theme.constant.space.base },
  hint: { ...Theme.font.base, color: color.bodyText, lineHeight: responsiveHeight('3.8%') },
}));
