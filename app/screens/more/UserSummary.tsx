/*
 * Reads the profile and the picture from the session and draws them centred, following the store
 * without any state of its own.
 */
import { Text, View } from 'react-native';
import { useAppSelector } from '@/base';
import { Avatar, Theme, themedStyles } from '@/kit';
import { getInitials } from '@/records';

/** Who is signed in: the picture, the name and the e-mail address. */
export function UserSummary() {
  const styles = useStyles();
  const profile = useAppSelector((state) => state.session.userProfile);
  // Kept beside the profile in the session, not inside it, so the two can change separately.
  const profilePicture = useAppSelector((state) => state.session.profilePicture);
  // Without a loaded profile the name and the e-mail fall back to empty strings, so the block
  // still renders; the initials are then made from an empty name.
  const name = profile?.name ?? '';
  return (
    <View style={styles.summary}>
      <View style={styles.avatar}>
        <Avatar size={Theme.constant.avatar.base} profileId={profilePicture} initials={getInitials(name)} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.email}>{profile?.email ?? ''}</Text>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  summary: { alignItems: 'center', marginVertical: Theme.constant.space.large },
  avatar: { margin: Theme.constant.space.base },
  name: { ...Theme.font.hugeBold, color: color.headline, textAlign: 'center' },
  email: {
    ...Theme.font.smallItalic,
    fontStyle: 'italic',
    color: color.bodyText,
    marginTop: Theme.constant.space.small,
  },
}));
