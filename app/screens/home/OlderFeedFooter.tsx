/*
 * Draws the foot from one store value, `state.feed.older`, and holds no state of its own: a tap on
 * retry only dispatches the load again, and what shows next follows from the store.
 */
import i18next from 'i18next';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { LoadingSpinner, Theme, themedStyles, UnderlineButton } from '@/kit';
import { loadOlderFeed } from '@/records';

/** The foot of the feed: a spinner while an older page comes, and a way to ask again when it could not. */
export function OlderFeedFooter() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const older = useAppSelector((state) => state.feed.older);
  const t = i18next.getFixedT(null, 'activity');
  if (older === 'loading')
    return (
      <View style={styles.foot} testID="feed-older-loading">
        <LoadingSpinner />
      </View>
    );
  if (older === 'failed')
    return (
      <View style={styles.foot} testID="feed-older-failed">
        <Text style={styles.message}>{t('olderFeed.failed')}</Text>
        <UnderlineButton text={t('olderFeed.retry')} onPress={() => void dispatch(loadOlderFeed())} />
      </View>
    );
  // Any other value draws nothing, so the foot then takes no height.
  return null;
}

/**
 * Both looks share `foot`, whose minimum height keeps the row from shrinking when the spinner
 * gives way to the message.
 */
const useStyles = themedStyles((color) => ({
  foot: { minHeight: Theme.constant.space.huge * 2, alignItems: 'center', justifyContent: 'center' },
  message: { ...Theme.font.base, color: color.secondaryButtonText, textAlign: 'center' },
}));
