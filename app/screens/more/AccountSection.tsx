import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '@/base';
import type { ScreenNavigation } from '@/core';
import { themedStyles } from '@/kit';
import { showAlert } from '@/platform';
import { logOutFromMore, trackMoreNavigation } from './moreCommands';
import { SettingsSection } from './SettingsSection';

export function AccountSection({ navigation }: { navigation: ScreenNavigation }) {
  const styles = useStyles();
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();

  const open = (label: string, open: () => void) => () => {
    dispatch(trackMoreNavigation(label));
    open();
  };

  const logOutNow = () => {
    navigation.navigate('Core', 'Team');
    navigation.reset('Loading');
    void dispatch(logOutFromMore()).catch(() => undefined);
  };

  const askToLogOut = () =>
    showAlert(t('account.logOutMsg.title'), t('account.logOutMsg.message'), [
      { text: t('account.logOutMsg.yes'), onPress: logOutNow },
      { text: t('account.logOutMsg.no'), style: 'cancel' },
    ]);

  return (
    <SettingsSection
      title={t('account.header')}
      rows={[
        {
          text: t('account.updateDisplayPicture'),
          onPress: open('Upload Photo', () => navigation.push('UploadPhoto', { source: 'more' })),
        },
        {
          text: t('account.changePassword'),
          onPress: open('Change Password', () => navigation.push('ChangePassword')),
        },
        { text: t('account.logOut'), onPress: askToLogOut },
        {
          text: t('account.deleteAccount'),
          textStyle: styles.delete,
          onPress: open('Delete Account', () => navigation.push('OffboardingDeleteWarning')),
        },
      ]}
    />
  );
}

const useStyles = themedStyles((color) => ({
  delete: { color: color.error },
}));
