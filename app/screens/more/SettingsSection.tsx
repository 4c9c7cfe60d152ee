/*
 * Draws a heading and below it the rows in the order given, working out for each one whether a
 * separator follows.
 */
import { Text, View } from 'react-native';
import { Theme, themedStyles, headingProps } from '@/kit';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';

/** A hidden row is `undefined`: it keeps its place, so separators follow the positions, not the visible rows. */
export type SettingsSectionRow = Omit<SettingsRowProps, 'separator'> | undefined;

/**
 * The index can serve as key because a hidden row still takes its slot, so showing it later does
 * not shift the others. With four rows, indexes 0 to 2 get a separator and index 3 gets none,
 * whether or not the last row is hidden.
 */
export function SettingsSection({ title, rows }: { title: string; rows: readonly SettingsSectionRow[] }) {
  const styles = useStyles();
  return (
    <View>
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      {rows.map((row, index) =>
        row === undefined ? (
          <View key={index} />
        ) : (
          <SettingsRow key={index} {...row} separator={index < rows.length - 1} />
        ),
      )}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  title: {
    ...Theme.font.baseBold,
    color: color.lightGray,
    marginTop: Theme.constant.space.large,
    marginHorizontal: Theme.constant.space.large,
    marginBottom: Theme.constant.space.base,
  },
}));
