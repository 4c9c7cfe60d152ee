/*
 * Reads the invitations from the store, keeps the pending ones and draws each as a pressable row,
 * or a single line of text when none is left. It loads nothing and does not navigate: the parent
 * does both and receives the pressed invitation through `onOpen`.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/base';
import { Avatar, textFunction, Theme, themedStyles } from '@/kit';
import { isPendingInvitation, type Invitation } from '@/teams';
import { ListRow } from './ListRow';

const inviteMessage = textFunction<[string, string]>('pendingInvite:inviteMessage');

/** The invitations still waiting for an answer, in the server's order; each opens the accept screen. */
export function PendingInviteList({ onOpen }: { onOpen: (invitation: Invitation) => void }) {
  const styles = useStyles();
  const { t } = useTranslation('pendingInvite');
  // Filtered outside the selector, because `filter` builds a new array on each call and a selector
  // returning one would look changed after every store update.
  const pending = useAppSelector((state) => state.roleSelection.items).filter(isPendingInvitation);

  // Covers an empty list as well as one whose invitations have all been answered.
  if (pending.length === 0) return <Text style={styles.empty}>{t('noPendingInvites')}</Text>;
  return (
    <View>
      {pending.map((invitation) => {
        // Used both as the visible text and as the row's label, so a screen reader says what the
        // row shows.
        const text = inviteMessage(invitation.sender.name, invitation.team.name);
        return (
          <ListRow
            key={invitation.id}
            label={text}
            onPress={() => onOpen(invitation)}
            testID={`invitation-${invitation.id}`}
          >
            <Avatar size={Theme.constant.avatar.small} profileId={invitation.sender.profile?.id} />
            <Text style={styles.message}>{text}</Text>
          </ListRow>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  empty: { ...Theme.font.large, color: color.bodyText, textAlign: 'center', marginTop: Theme.constant.space.large },
  message: { ...Theme.font.base, color: color.headline, flex: 1, marginLeft: Theme.constant.space.base },
}));
