import { useTranslation } from 'react-i18next';
import { errorLog } from '@/base';
import { APPEARANCES, chooseAppearance, useAppearance } from '@/kit';
import { actionSheet } from '@/platform';
import { SettingsSection } from './SettingsSection';

/** How the app looks on this device: the appearance, chosen from an action sheet. */
export function DisplaySection() {
  const { t } = useTranslation('more');
  const appearance = useAppearance();

  const choose = async () => {
    const chosen = await actionSheet.show({
      title: t('display.appearance'),
      options: [
        t('display.choices.system'),
        ...APPEARANCES.slice(1).map((choice) => t(`display.choices.${choice}`)),
        t('display.cancel'),
      ],
      cancelButtonIndex: APPEARANCES.length,
    });
    const choice = APPEARANCES[chosen];
    if (choice === undefined) return;
    // The colours change at once; only keeping them for the next start can fail.
    await chooseAppearance(choice).catch((error: unknown) => errorLog.error('Could not keep the appearance', error));
  };

  return (
    <SettingsSection
      title={t('display.header')}
      rows={[
        { text: t('display.appearance'), detail: t(`display.choices.${appearance}`), onPress: () => void choose() },
      ]}
    />
  );
}
