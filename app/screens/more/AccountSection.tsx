/*
 * Renders the account rows of the settings page and runs the actions behind them. Rows that open
 * another screen record the press first, logging out asks for confirmation, and the data download
 * reports its progress in its own row. The download state feeds the status text, while a separate
 * ref decides whether a new download may start.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '@/base';
import type { ScreenNavigation } from '@/core';
import { textFunction, themedStyles } from '@/kit';
import { showAlert } from '@/platform';
import { downloadMyData, type DownloadProgress } from '@/records';
import { logOutFromMore, trackMoreNavigation } from './moreCommands';
import { SettingsSection } from './SettingsSection';

/**
 * Undefined means that no status is shown: either nothing was started or the last download failed.
 * The `done` stage is added here and stays until another download reports.
 */
type DownloadState = DownloadProgress | { stage: 'done' } | undefined;

export function AccountSection({ navigation }: { navigation: ScreenNavigation }) {
  const styles = useStyles();
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();

  // Builds a press handler. The inner `open` is the parameter, which hides the outer name, so the
  // call navigates and does not recurse.
  const open = (label: string, open: () => void) => () => {
    dispatch(trackMoreNavigation(label));
    open();
  };

  // Navigation comes first, so leaving the screen does not wait for the log-out to finish; its
  // failure is swallowed.
  const logOutNow = () => {
    navigation.navigate('Core', 'Team');
    navigation.reset('Loading');
    void dispatch(logOutFromMore()).catch(() => undefined);
  };

  const [download, setDownload] = useState<DownloadState>(undefined);
  // A ref changes at once, whereas state is only seen after the next render, so two quick presses
  // cannot start two downloads.
  const downloading = useRef(false);
  const downloadData = () => {
    if (downloading.current) return;
    downloading.current = true;
    // `setDownload` itself is the progress callback, so each report redraws the row.
    dispatch(downloadMyData(setDownload))
      .then(() => setDownload({ stage: 'done' }))
      .catch(() => {
        setDownload(undefined);
        showAlert(
          t('account.download.failed.title'),
          t('account.download.failed.message'),
          t('account.download.failed.ok'),
        );
      })
      .finally(() => {
        // Runs after success and failure alike; without it the row would ignore every later press.
        downloading.current = false;
      });
  };

  // Only the decrypting stage carries numbers, such as 3 of 10; the other stages name their
  // translation key directly, so a new stage needs a text of its own.
  const downloadStatus =
    download === undefined
      ? undefined
      : download.stage === 'decrypting'
        ? textFunction<[number, number]>('more:account.download.decrypting')(download.done, download.total)
        : t(`account.download.${download.stage}`);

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
        { text: t('account.download.row'), onPress: downloadData, status: downloadStatus },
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
