/*
 * Lays out the settings page as a scrolling column of independent sections, which receive the
 * navigation object where they open screens. The page itself decides only two things: whether a
 * profile is present, without which a spinner is shown, and whether the impact survey appears,
 * which depends on the platform, the install time and the current time.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import { Images, LoadingSpinner, responsiveHeight, ScreenFrame, Separator, Theme, themedStyles } from '@/kit';
import { device, makerSettings } from '@/platform';
import { utmScreens, withCampaign } from '@/screens/onboarding';
import { AccountSection } from './AccountSection';
import { CreditTile } from './CreditTile';
import { DisplaySection } from './DisplaySection';
import { ContactSection, HelpSection } from './HelpContactSections';
import { ImpactSurvey } from './ImpactSurvey';
import { showsImpactSurvey } from './impactSurveyRule';
import { openMorePage } from './moreCommands';
import { TeamSection } from './TeamSection';
import { UserSummary } from './UserSummary';

/** Whether this view asks the impact question; decided once, when the view is created. */
function useImpactSurveyShown(): boolean {
  // Starts hidden, so the survey can only appear once the install time has been answered for,
  // never flash up and vanish.
  const [shown, setShown] = useState(false);
  // The empty dependency list runs this once per mount; the survey does not come or go while the
  // page stays open.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let current = true;
    // The second handler covers a failed lookup: the rule is still asked, with null for the
    // unknown install time.
    device.firstInstallTime().then(
      (installedAt) => current && setShown(showsImpactSurvey(device.os, installedAt, Date.now())),
      () => current && setShown(showsImpactSurvey(device.os, null, Date.now())),
    );
    return () => {
      current = false;
    };
  }, []);
  return shown;
}

/** The settings page: who is signed in, the account, team, help and contact groups, the impact question and the credits. */
export function MoreScreen({ navigation }: ScreenProps<'More'>) {
  const styles = useStyles();
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();
  // Selects a boolean rather than the profile, so profile edits alone do not redraw the whole
  // page.
  const signedIn = useAppSelector((state) => state.session.userProfile !== undefined);
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const surveyShown = useImpactSurveyShown();
  // Also keeps the sections unmounted while there is no profile.
  if (!signedIn) return <LoadingSpinner />;
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.page} testID="more-page">
        <UserSummary />
        <AccountSection navigation={navigation} />
        <TeamSection navigation={navigation} />
        <DisplaySection />
        <HelpSection navigation={navigation} />
        <ContactSection />
        {surveyShown && <ImpactSurvey />}
        <Separator style={styles.separator} />
        <CreditTile
          text={t('contact.corvanta')}
          picture={Images.resources.corvanta}
          pictureHeight={responsiveHeight('8%')}
          onPress={() => dispatch(openMorePage('Corvanta', withCampaign(makerSettings.site, utmScreens.more)))}
        />
        <Separator style={styles.separator} />
        <CreditTile
          text={t('contact.partnerFull')}
          picture={Images.resources.quintle}
          pictureHeight={responsiveHeight('6.5%')}
          onPress={() => dispatch(openMorePage('Quintle', withCampaign(makerSettings.partnerSite, utmScreens.more)))}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((color) => ({
  page: { paddingBottom: Theme.constant.space.huge, backgroundColor: color.neutralLight },
  separator: { marginHorizontal: Theme.constant.space.base },
}));
