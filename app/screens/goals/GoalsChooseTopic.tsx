/*
 * Shows the goal topics as a grid of tiles, with one more tile at the end for a goal of the
 * person's own. The tiles are gathered into one list, cut into rows of two and drawn, and a press
 * leads to one of two next screens: a topic tile passes its key along, the own-goal tile passes
 * nothing. The screen keeps no state, so the choice lives only in the navigation parameters.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import type { ScreenProps } from '@/core';
import {
  DescriptionText,
  HeaderBar,
  ScreenFrame,
  Sounds,
  Theme,
  Title,
  responsiveHeight,
  themedStyles,
  usePalette,
  type IconRecord,
  type Palette,
} from '@/kit';
import { GoalTopics, type GoalTopicKey } from './goalTopics';
import { TopicTile } from './TopicTile';

/**
 * Stands beside the topic keys in the same list, so it must differ from all of them: it is the
 * tile's React key and also decides which kind of tile is drawn.
 */
const OWN_GOAL = 'addOwn';
const addIcon = (color: Palette): IconRecord => ({
  iconType: 'Ionicons',
  iconName: 'ios-add',
  iconColor: color.bodyText,
  iconSize: 60,
});

type Tile = { key: GoalTopicKey | typeof OWN_GOAL; text: string };

/** Two tiles to a row; a last row of one gets an empty filler so its tile keeps the width of the others. */
function rowsOf(tiles: readonly Tile[]): Tile[][] {
  // Five tiles are cut at 0, 2 and 4 into rows of two, two and one, since `slice` stops at the end
  // of the list. No row is ever empty, which lets the grid use `row[0].key` as the row's key.
  const rows: Tile[][] = [];
  for (let at = 0; at < tiles.length; at += 2) rows.push(tiles.slice(at, at + 2));
  return rows;
}

/** The first step of setting a goal: a topic with suggestions, or a goal of one's own. */
export function GoalsChooseTopic({ navigation }: ScreenProps<'GoalsChooseTopic'>) {
  const styles = useStyles();
  const color = usePalette();
  const { t } = useTranslation('goalsFlow');
  // `TopicTile` calls this with the topic it was given, so one handler serves all topic tiles.
  const selectTopic = (topic: GoalTopicKey) => {
    navigation.push('GoalsSetGoal', { topic });
    Sounds.step_2.play();
  };
  const setOwnGoal = () => {
    navigation.push('GoalsSetOwnGoal');
    Sounds.step_2.play();
  };
  // The own-goal tile comes last whatever the number of topics. With an even number it lands alone
  // in the last row, next to the filler; with an odd number it completes the last pair.
  const tiles: Tile[] = [
    ...GoalTopics.map((topic) => ({ key: topic.key, text: topic.title })),
    { key: OWN_GOAL, text: t('goalsChooseTopic.setOwnGoal') },
  ];

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.page}>
        <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
        <View style={styles.content}>
          <Title text={t('goalsChooseTopic.heading')} style={styles.centred} />
          <DescriptionText text={t('goalsChooseTopic.description')} style={styles.description} />
          <Text style={styles.sectionLabel}>{t('goalsChooseTopic.topicHeading')}</Text>
        </View>
        <View style={styles.grid}>
          {rowsOf(tiles).map((row) => (
            <View key={row[0].key} style={styles.row}>
              {row.map((tile) =>
                tile.key === OWN_GOAL ? (
                  <TopicTile
                    key={tile.key}
                    topic={tile.key}
                    text={tile.text}
                    icon={addIcon(color)}
                    style={styles.ownTile}
                    textStyle={styles.ownText}
                    onPress={setOwnGoal}
                  />
                ) : (
                  <TopicTile key={tile.key} topic={tile.key} text={tile.text} onPress={selectTopic} />
                ),
              )}
              {row.length === 1 && <View style={styles.filler} />}
            </View>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The grid's side padding is smaller than the screen's by `space.base`, the same amount the filler
 * has as margin, so a cell with that margin lines up with the text above. The filler needs both
 * its `flex` and its margin to take up as much room as a tile would.
 */
const useStyles = themedStyles((color) => ({
  page: { paddingBottom: Theme.constant.space.huge },
  content: { paddingHorizontal: Theme.constant.screenPadding },
  centred: { textAlign: 'center' },
  description: { ...Theme.font.base, lineHeight: responsiveHeight('4%'), marginVertical: Theme.constant.space.base },
  sectionLabel: {
    ...Theme.font.baseBold,
    color: color.lightGray,
    textAlign: 'center',
    marginTop: Theme.constant.space.base,
  },
  grid: { paddingHorizontal: Theme.constant.screenPadding - Theme.constant.space.base },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  ownTile: { backgroundColor: color.lightGray },
  ownText: { color: color.white },
  filler: { flex: 1, margin: Theme.constant.space.base },
}));
