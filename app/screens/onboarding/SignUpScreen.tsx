/*
 * Collects first name, last name and e-mail address for a new account and writes them to the
 * shared auth state with each keystroke. The next button dispatches a check of that state; only
 * when it succeeds does the second step open, which reads nothing from this component directly.
 * Links to the terms and privacy pages open outside the app, and existing users can switch to the
 * login screen.
 */
import { useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';
import { errorLog, useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  EmailInput,
  LinkText,
  PageHeading,
  ScreenContent,
  ScreenFrame,
  Spacer,
  TextField,
  Theme,
  themedStyles,
} from '@/kit';
import { linking } from '@/platform';
import { setEmail, setLastName, setName, signUpPageOneCheck } from '@/server';
import { fieldError, formLayout } from '@/screens/start';
import { utmScreens, webPageUrl, type WebPage } from './webLinks';

/**
 * Handles its own failure by logging it under the page's name, for example "opening the terms page
 * failed". The returned promise therefore does not reject when the browser cannot be opened, which
 * lets the links below discard it with void.
 */
const openPage = (page: WebPage) =>
  linking
    .openUrl(webPageUrl(page, utmScreens.signUp))
    .catch((error: unknown) => errorLog.error(`opening the ${page} page failed`, error));

/** Sign-up, first step: the two names and an address that has no account yet. */
export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const styles = useStyles();
  const { t } = useTranslation('signUp');
  const dispatch = useAppDispatch();
  // The inputs are controlled by these values, so what was typed is still there when the user
  // comes back from the second step. A value not yet set is shown as an empty input.
  const { name, lastname, email, errors } = useAppSelector((state) => state.auth);
  // These references let the keyboard's next key move the focus from first name to last name and
  // then to the address.
  const lastNameField = useRef<ComponentRef<typeof TextInput>>(null);
  const emailField = useRef<ComponentRef<typeof TextInput>>(null);

  const next = () => {
    // The check takes its input from the store, not from arguments. A rejection needs no handling
    // beyond being caught, because the fields show the errors of the same state. The e-mail input
    // has no submit handler, so the step goes on only through the button.
    dispatch(signUpPageOneCheck()).then(
      () => navigation.push('SignUpSecondScreen'),
      () => undefined,
    );
  };

  return (
    <ScreenFrame>
      <PageHeading text={t('header')} headingAlign="left" headingStyle={formLayout.heading} />
      <ScreenContent style={formLayout.content}>
        <TextField
          placeholder={t('firstNamePlaceholder')}
          value={name ?? ''}
          error={fieldError(t, errors, 'name')}
          onChangeText={(text) => dispatch(setName(text))}
          autoCapitalize="words"
          autoComplete="given-name"
          returnKeyType="next"
          onSubmitEditing={() => lastNameField.current?.focus()}
        />
        <TextField
          inputRef={lastNameField}
          placeholder={t('lastNamePlaceholder')}
          value={lastname ?? ''}
          error={fieldError(t, errors, 'lastname')}
          onChangeText={(text) => dispatch(setLastName(text))}
          autoCapitalize="words"
          autoComplete="family-name"
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <EmailInput
          inputRef={emailField}
          value={email ?? ''}
          error={fieldError(t, errors, 'email')}
          onChangeText={(text) => dispatch(setEmail(text))}
          returnKeyType="done"
        />
        <Text style={styles.terms}>
          {t('termsAndConditions.accept')}
          <LinkText
            text={t('termsAndConditions.terms')}
            onPress={() => void openPage('terms')}
            textStyle={styles.link}
          />
          {t('termsAndConditions.and')}
          <LinkText
            text={t('termsAndConditions.privacy')}
            onPress={() => void openPage('privacy')}
            textStyle={styles.link}
          />
          {t('termsAndConditions.post')}
        </Text>
        <Spacer />
        <View style={[styles.buttons, formLayout.footer]}>
          <ActionButton
            tone="secondary"
            text={t('login')}
            onPress={() => navigation.reset('Login', { hideBack: true })}
            buttonStyle={styles.longLabel}
          />
          <ActionButton text={t('footer')} onPress={next} />
        </View>
      </ScreenContent>
    </ScreenFrame>
  );
}

/**
 * Built from the palette handed in, so the colours follow the theme; being a hook, it must be
 * called inside the component.
 */
const useStyles = themedStyles((color) => ({
  terms: { ...Theme.font.base, color: color.bodyText, textAlign: 'center', marginTop: Theme.constant.space.base },
  link: { color: color.primary },
  buttons: { gap: Theme.constant.space.base },
  // The label of four words fits on one line of a phone only with a narrow padding.
  longLabel: { paddingHorizontal: Theme.constant.space.small },
}));
