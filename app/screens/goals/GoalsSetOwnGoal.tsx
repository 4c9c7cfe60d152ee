import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { goalTextRefusal, MAX_GOAL_TEXT_LENGTH } from '@contract';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  HeaderBar,
  ScreenContent,
  ScreenFrame,
  Sounds,
  Spacer,
  TextField,
  Theme,
  Title,
  responsiveHeight,
} from '@/kit';
import { showAlert } from '@/platform';

/**
 * A goal in the captain's own words; any text but an empty one goes on, spaces included, exactly as typed, unless
 * it holds characters no shown text may hold (said under the field).
 */
export function GoalsSetOwnGoal({ navigation }: ScreenProps<'GoalsSetOwnGoal'>) {
  const { t } = useTranslation('goalsFlow');
  const [goal, setGoal] = useState<string>();
  const [refused, setRefused] = useState(false);
  const changeGoal = (text: string) => {
    setGoal(text);
    setRefused(false);
  };
  const pressGoal = () => {
    if (goal === undefined || goal === '') {
      showAlert(t('emptyAlert.title'), t('emptyAlert.message'), t('emptyAlert.ok'));
      return;
    }
    const refusal = goalTextRefusal(goal);
    if (refusal !== undefined && refusal !== 'blank') {
      setRefused(true);
      return;
    }
    Sounds.step_3.play();
    navigation.push('GoalsSelectFrequency', { predefined: false, goal });
  };
  return (
    <ScreenFrame>
      <View style={styles.frame}>
        <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
        <ScreenContent style={styles.content}>
          <Title text={t('goalsSetOwnGoal.heading')} style={styles.centred} />
          <TextField
            placeholder={t('goalsSetOwnGoal.placeholder')}
            value={goal ?? ''}
            onChangeText={changeGoal}
            maxLength={MAX_GOAL_TEXT_LENGTH}
            error={refused ? t('goalsSetOwnGoal.refused') : undefined}
            style={styles.field}
          />
          <DescriptionText text={t('goalsSetOwnGoal.description')} style={styles.description} />
          <Spacer />
          <ActionButton text={t('goalsSetOwnGoal.footer')} onPress={pressGoal} />
        </ScreenContent>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.large },
  centred: { textAlign: 'center', marginBottom: Theme.constant.space.large },
  field: { marginTop: Theme.constant.space.base },
  description: {
    ...Theme.font.base,
    textAlign: 'left',
    marginHorizontal: 0,
    // Wrapped lines of the tips need room of their own; at the height of the blank lines between them they touch.
    lineHeight: responsiveHeight('3%'),
    marginBottom: Theme.constant.space.large,
  },
});
