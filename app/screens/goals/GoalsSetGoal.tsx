/*
 * Looks up the topic named in the route, lists its goals as rows and passes the text of the
 * pressed one on to 'GoalsSelectFrequency'. Nothing is stored here; the goal travels as a route
 * parameter.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import type { ScreenProps } from '@/core';
import {
  DescriptionText,
  HeaderBar,
  ScreenContent,
  ScreenFrame,
  Sounds,
  Theme,
  Title,
  responsiveHeight,
  themedStyles,
} from '@/kit';
import { goalTopic } from './goalTopics';
import { SuggestedGoalRow } from './SuggestedGoalRow';

/** The suggested goals of the chosen topic; choosing one goes on to how often. */
export function GoalsSetGoal({ route, navigation }: ScreenProps<'GoalsSetGoal'>) {
  const styles = useStyles();
  const { t } = useTranslation('goalsFlow');
  // May be undefined for a missing or unknown topic; the title line and the rows are then left
  // out, while the heading and the way back remain.
  const topic = goalTopic(route.params?.topic);
  const pressGoal = (goal: string) => {
    Sounds.step_3.play();
    // `predefined: true` makes the next screen send the goal as 'predefined'; `GoalsSetOwnGoal`
    // passes false, which is sent as 'user'.
    navigation.push('GoalsSelectFrequency', { predefined: true, goal });
  };
  return (
    <ScreenFrame>
      <View style={styles.frame}>
        <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
        <ScreenContent scrollEnabled style={styles.content}>
          <Title text={t('goalsSetGoal.heading')} style={styles.centred} />
          <DescriptionText text={t('goalsSetGoal.description')} style={styles.description} />
          {topic !== undefined && <Text style={styles.topic}>{topic.title.toUpperCase()}</Text>}
          {topic?.goals.map((goal) => (
            <SuggestedGoalRow key={goal} goal={goal} onPress={pressGoal} />
          ))}
        </ScreenContent>
      </View>
    </ScreenFrame>
  );
}

/**
 * A hook rather than a plain style sheet, because the topic line takes its colour from the theme.
 */
const useStyles = themedStyles((color) => ({
  frame: { flex: 1 },
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.huge },
  centred: { textAlign: 'center' },
  description: { ...Theme.font.base, lineHeight: responsiveHeight('4%'), marginVertical: Theme.constant.space.base },
  topic: {
    ...Theme.font.baseBold,
    color: color.lightGray,
    textAlign: 'center',
    marginVertical: Theme.constant.space.base,
  },
}));
