/*
 * Shows the login form, keeps what is typed in the store's `auth` state and dispatches `logIn`,
 * which takes no arguments. The errors under the fields come from that same state, while the
 * spinner depends on local state tied to the current route.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  EmailInput,
  HeaderBar,
  LoadingSpinner,
  PageHeading,
  PasswordInput,
  ScreenContent,
  ScreenFrame,
  Spacer,
  Theme,
  UnderlineButton,
  themedStyles,
} from '@/kit';
import { logIn, setEmail, setPasswd } from '@/server';
import { fieldError } from './formErrors';
import { formLayout } from './formLayout';

/**
 * A returning user signs in. Success is not handled here: the spinner stays until the session controller
 * replaces the stack. The spinner belongs to the route it was started on: a refused or failed sign-in resets the
 * stack to the login again, which keeps this screen mounted (a route key names its position) under a new route,
 * and the form must show.
 */
export function LoginScreen({ route, navigation }: ScreenProps<'Login'>) {
  const styles = useStyles();
  const { t } = useTranslation('login');
  const dispatch = useAppDispatch();
  const { email, errors } = useAppSelector((state) => state.auth);
  const [loadingOn, setLoadingOn] = useState<ScreenProps<'Login'>['route'] | undefined>(undefined);
  // Compared by identity, so a new route object ends the loading state by itself, without any
  // reset.
  const isLoading = loadingOn === route;
  const emailField = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  // An absent or empty email counts as no prefill, so it can't overwrite an address already in the
  // store.
  const prefill = typeof route.params?.email === 'string' && route.params.email !== '' ? route.params.email : undefined;
  // The arrow needs an explicit `false`; without params, or without `hideBack`, it stays hidden.
  const showBack = route.params?.hideBack === false;

  useEffect(() => {
    if (prefill !== undefined) dispatch(setEmail(prefill));
    // With the address filled in, only the password is left to type, so focus goes there. The `?.`
    // covers the time when the spinner has replaced the fields.
    (prefill !== undefined ? passwordField : emailField).current?.focus();
  }, [dispatch, prefill]);

  // Used by both the footer button and the password field's done key. A rejected `logIn` brings
  // the form back here; a success leaves the spinner on.
  const submit = () => {
    setLoadingOn(route);
    dispatch(logIn()).catch(() => setLoadingOn(undefined));
  };

  // Has to come after all the hooks above, since React needs the same hooks to run on each render.
  if (isLoading) return <LoadingSpinner />;

  return (
    <ScreenFrame>
      <PageHeading text={t('header')} headingStyle={formLayout.heading}>
        {showBack && <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />}
      </PageHeading>
      <ScreenContent style={formLayout.content}>
        <EmailInput
          inputRef={emailField}
          value={email ?? ''}
          error={fieldError(t, errors, 'email')}
          onChangeText={(text) => dispatch(setEmail(text))}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          inputRef={passwordField}
          error={fieldError(t, errors, 'passwd')}
          onChangeText={(text) => dispatch(setPasswd(text))}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <View style={styles.forgotRow}>
          <Pressable accessibilityRole="link" onPress={() => navigation.push('ResetPassword')}>
            <Text style={styles.forgot}>{`${t('forgot')} ${t('password')}`}</Text>
          </Pressable>
        </View>
        <Spacer />
        <ActionButton text={t('footer')} onPress={submit} style={formLayout.footer} />
        <UnderlineButton text={t('signUp')} onPress={() => navigation.reset('SignUp')} />
      </ScreenContent>
    </ScreenFrame>
  );
}

/**
 * Built from the theme's colours, so the link takes its colour from there.
 */
const useStyles = themedStyles((color) => ({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  forgot: { ...Theme.font.base, color: color.headline, textDecorationLine: 'underline' },
}));
