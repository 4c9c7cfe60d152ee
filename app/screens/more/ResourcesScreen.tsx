/*
 * Draws one card for each entry of RESOURCE_TABLE, in table order, below an introduction that
 * differs for captains and supporters. The table gives an entry's key, picture and picture height,
 * while its name, number and addresses are translations looked up under that key. Pressing a link
 * or a number opens it through linking, with handlers made for each card that report the visit or
 * the call.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  HeaderBar,
  Images,
  LinkText,
  responsiveHeight,
  ScaledImage,
  ScreenContent,
  ScreenFrame,
  textFunction,
  Theme,
  Title,
  themedStyles,
} from '@/kit';
import { linking } from '@/platform';
import { selectIsCurrentUserCaptain } from '@/teams';
import { RESOURCE_TABLE, resourceLinkHandlers, type ResourceEntry } from './resourceTable';

/**
 * Takes the captain flag, because the two roles read different introductions.
 */
const descriptionText = textFunction<[boolean]>('resources:description');
/**
 * Takes the name and then the number, giving for example "Call Lifeline on 13 11 14". The button
 * shows the bare number, so this label tells a screen reader whom it calls.
 */
const callText = textFunction<[string, string]>('resources:call');

function ResourceCard({ entry }: { entry: ResourceEntry }) {
  const styles = useStyles();
  const { t } = useTranslation('resources');
  // Used while rendering: dispatching resourceLinkHandlers returns the handlers that linkTo and
  // callTo take, and the event itself is fired on the press, not by drawing the card.
  const dispatch = useAppDispatch();
  // Prefix of the card's text keys: the entry lifeline reads resources.lifeline.name,
  // resources.lifeline.phone and so on. A new table entry needs the same set of texts.
  const texts = `resources.${entry.key}`;
  const name = t(`${texts}.name`);
  // An entry without a number needs an empty text here, which leaves the call button out. By
  // default i18next returns the key for a missing text, and that would count as a number.
  const phone = t(`${texts}.phone`);
  const url = t(`${texts}.link.url`);
  return (
    <View style={styles.card} testID={`resource-${entry.key}`}>
      <View style={[styles.pictureBox, { height: Theme.constant.size.base * entry.pictureHeightFactor }]}>
        <ScaledImage
          source={Images.resources[entry.picture]}
          height={Theme.constant.size.base * entry.pictureHeightFactor}
          style={styles.picture}
          label={name}
        />
      </View>
      <Text style={styles.description}>{t(`${texts}.description`)}</Text>
      <LinkText
        text={t(`${texts}.link.display`)}
        textStyle={styles.link}
        link={linking.linkTo(url, dispatch(resourceLinkHandlers('url', name)))}
      />
      {phone !== '' && (
        <ActionButton
          text={phone}
          accessibilityLabel={callText(name, phone)}
          style={styles.phone}
          link={linking.callTo(phone, dispatch(resourceLinkHandlers('phone', name)))}
        />
      )}
    </View>
  );
}

/** Professional services and helplines to turn to when things become too much. */
export function ResourcesScreen({ navigation }: ScreenProps<'Resources'>) {
  const styles = useStyles();
  const { t } = useTranslation('resources');
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  return (
    <ScreenFrame testID="resources-screen">
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent scrollEnabled style={styles.content}>
        <Title text={t('header')} style={styles.centred} />
        <DescriptionText text={descriptionText(isCaptain)} style={styles.intro} />
        {RESOURCE_TABLE.map((entry) => (
          <ResourceCard key={entry.key} entry={entry} />
        ))}
      </ScreenContent>
    </ScreenFrame>
  );
}

/**
 * Being a const, this is not set until the module has loaded; the components above may still use
 * it because they call it only when they render.
 */
const useStyles = themedStyles((color) => ({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.huge },
  centred: { textAlign: 'center' },
  intro: { marginVertical: Theme.constant.space.base },
  card: {
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.small,
    padding: Theme.constant.space.large,
    marginTop: Theme.constant.space.large,
  },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  picture: { maxWidth: '100%' },
  description: { ...Theme.font.base, color: color.bodyText, textAlign: 'center', lineHeight: responsiveHeight('4%') },
  link: {
    ...Theme.font.large,
    width: '100%',
    textAlign: 'center',
    textDecorationLine: 'none',
    color: color.primary,
    marginVertical: Theme.constant.space.base,
  },
  phone: { marginTop: Theme.constant.space.small },
}));
