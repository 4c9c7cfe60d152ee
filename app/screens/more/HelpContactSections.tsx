/*
 * Renders two groups of the settings page that mostly open web pages. A row's press handler
 * dispatches openMorePage with a label and an address, and the address is built with the campaign
 * value for this page. The resources row differs because it leads to a screen inside the app, and
 * the feedback row because its address comes straight from the settings.
 */
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '@/base';
import type { ScreenNavigation } from '@/core';
import { makerSettings } from '@/platform';
import { utmScreens, webPageUrl, type WebPage } from '@/screens/onboarding';
import { openMorePage, trackMoreNavigation } from './moreCommands';
import { SettingsSection } from './SettingsSection';

/** Immediate help and the two handbooks; the same for captains and supporters. */
export function HelpSection({ navigation }: { navigation: ScreenNavigation }) {
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();
  // Returns a handler, so the address is built at the press and not during render. The WebPage
  // type limits the key to known pages.
  const page = (label: string, key: WebPage) => () => dispatch(openMorePage(label, webPageUrl(key, utmScreens.more)));
  return (
    <SettingsSection
      title={t('help.header')}
      rows={[
        {
          text: t('help.resources'),
          // Records the label itself before pushing, since this row does not go through
          // openMorePage.
          onPress: () => {
            dispatch(trackMoreNavigation('Resources'));
            navigation.push('Resources');
          },
        },
        { text: t('help.captainHandbook'), onPress: page('CaptainHandbook', 'captainHandbook') },
        { text: t('help.supporterHandbook'), onPress: page('SupporterHandbook', 'supporterHandbook') },
      ]}
    />
  );
}

/** The maker's terms, privacy and help pages, the feedback form and reporting a user. */
export function ContactSection() {
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();
  // Serves the rows with a WebPage key; the feedback form has none and is dispatched directly with
  // its configured address.
  const page = (label: string, key: WebPage) => () => dispatch(openMorePage(label, webPageUrl(key, utmScreens.more)));
  return (
    <SettingsSection
      title={t('contact.header')}
      rows={[
        { text: t('contact.terms'), onPress: page('Terms and Conditions', 'terms') },
        { text: t('contact.privacy'), onPress: page('Privacy', 'privacy') },
        { text: t('contact.faqs'), onPress: page('Faqs', 'faqs') },
        { text: t('contact.feedback'), onPress: () => dispatch(openMorePage('Feedback', makerSettings.feedbackForm)) },
        { text: t('contact.reportUser'), onPress: page('Report a user', 'reportUser') },
      ]}
    />
  );
}
