import i18next from 'i18next';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Theme, themedStyles } from '@/kit';
import { useGridKeys } from '@/platform';
import { moveInGrid, type GridPlace } from './feelingWordRows';

export type FeelingWordGridProps = {
  rows: readonly (readonly string[])[];
  chosen: readonly string[];
  /** The face of a chosen word: the mood's colour. */
  chosenColour: string;
  /** A word as shown and named. */
  labelOf: (word: string) => string;
  onToggle: (word: string) => void;
};

const START: GridPlace = { row: 0, column: 0 };

/**
 * The feeling words as check boxes in one group with a single tab stop: Tab reaches the group once (at the word
 * last focused), arrows, Home and End move within it, and Space or Enter toggles the word.
 */
export function FeelingWordGrid({ rows, chosen, chosenColour, labelOf, onToggle }: FeelingWordGridProps) {
  const styles = useStyles();
  const group = useRef<ComponentRef<typeof View>>(null);
  const words = useRef(new Map<string, ComponentRef<typeof Pressable>>());
  const [stop, setStop] = useState(START);

  // The words take the place of the faces the moment a face is chosen: focus moves on with them.
  useEffect(() => {
    words.current.get(rows[START.row][START.column])?.focus();
  }, [rows]);

  useGridKeys(group, (key) => {
    const next = moveInGrid(rows, stop, key);
    setStop(next);
    words.current.get(rows[next.row][next.column])?.focus();
  });

  return (
    <ScrollView horizontal contentContainerStyle={styles.block} showsHorizontalScrollIndicator={false}>
      <View ref={group} role="group" aria-label={i18next.t('checkInModal:alsoFeeling')}>
        {rows.map((row, rowIndex) => (
          <View key={row[0]} style={styles.row} testID="check-in-word-row">
            {row.map((word, column) => {
              const isChosen = chosen.includes(word);
              return (
                <Pressable
                  key={word}
                  ref={(node) => {
                    if (node) words.current.set(word, node);
                    else words.current.delete(word);
                  }}
                  accessibilityRole="checkbox"
                  accessibilityLabel={labelOf(word)}
                  aria-checked={isChosen}
                  focusable={stop.row === rowIndex && stop.column === column}
                  onFocus={() => setStop({ row: rowIndex, column })}
                  onPress={() => onToggle(word)}
                  style={[styles.word, isChosen && { backgroundColor: chosenColour }]}
                >
                  <Text style={isChosen ? styles.chosenText : styles.text}>{labelOf(word)}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((color) => ({
  block: { paddingVertical: Theme.constant.space.small },
  row: { flexDirection: 'row', marginBottom: Theme.constant.space.small, gap: Theme.constant.space.small },
  word: {
    borderRadius: Theme.constant.space.small,
    paddingHorizontal: Theme.constant.space.base,
    paddingVertical: Theme.constant.space.small,
    backgroundColor: color.white,
  },
  text: { ...Theme.font.base, color: color.bodyText },
  chosenText: { ...Theme.font.baseBold, color: color.white },
}));
