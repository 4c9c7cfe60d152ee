/*
 * Draws nothing unless the store's `addressUnconfirmed` flag is set; otherwise it offers two
 * actions, sending the confirmation again and checking again. Both go through `run`, which
 * disables the two buttons for the duration and turns the outcome into a line of text. A
 * successful check reloads the invitations.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { ActionButton, DescriptionText, Theme } from '@/kit';
import { checkAddressConfirmed, sendAddressConfirmation } from '@/server';
import { loadInvitations } from '@/teams';

/**
 * The values double as keys of the `emailConfirmation` texts, so a new status needs a text of the
 * same name.
 */
type Status = 'sent' | 'notSent' | 'stillUnconfirmed';

/**
 * Shown where the invitations are while the server refuses them because the user's address is not confirmed:
 * the user can have the link sent again, and check again after opening it, which loads the invitations.
 */
export function EmailConfirmationNotice() {
  const { t } = useTranslation('emailConfirmation');
  const dispatch = useAppDispatch();
  const unconfirmed = useAppSelector((state) => state.roleSelection.addressUnconfirmed);
  const [status, setStatus] = useState<Status | undefined>();
  const [busy, setBusy] = useState(false);
  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // whether the notice is visible or not.
  if (!unconfirmed) return null;

  // The earlier status text stays until `work` resolves and is then replaced, or removed when the
  // result is undefined. The `finally` enables the buttons again even if the work throws, in which
  // case the status stays as it was.
  const run = async (work: () => Promise<Status | undefined>) => {
    setBusy(true);
    try {
      setStatus(await work());
    } finally {
      setBusy(false);
    }
  };
  const sendAgain = () => run(async () => ((await dispatch(sendAddressConfirmation())) ? 'sent' : 'notSent'));
  const checkAgain = () =>
    run(async () => {
      if (!(await dispatch(checkAddressConfirmed()))) return 'stillUnconfirmed';
      // Awaited inside `run`, so the buttons stay disabled until the reload has ended as well.
      await dispatch(loadInvitations());
      return undefined;
    });

  return (
    <View style={styles.notice} testID="email-confirmation-notice">
      <DescriptionText text={t('notice')} style={styles.text} />
      {status ? (
        <View accessibilityLiveRegion="polite">
          <DescriptionText text={t(status)} style={styles.text} />
        </View>
      ) : null}
      <ActionButton text={t('checkAgain')} onPress={() => void checkAgain()} disabled={busy} style={styles.button} />
      <ActionButton
        text={t('sendAgain')}
        tone="secondary"
        onPress={() => void sendAgain()}
        disabled={busy}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginVertical: Theme.constant.space.large },
  text: { textAlign: 'center', marginBottom: Theme.constant.space.base },
  button: { marginTop: Theme.constant.space.base },
});
