import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Images, ScaledImage, Theme, themedStyles } from '@/kit';

type ListRowProps = {
  children: ReactNode;
  /** What a screen reader says for the row as a control. */
  label: string;
  /** Without a handler the row is not a control and shows no chevron; its texts speak for themselves. */
  onPress?: () => void;
  testID?: string;
};

/** A row of the team lists: a white rounded card, content on the left, a chevron on the right. */
export function ListRow({ children, label, onPress, testID }: ListRowProps) {
  const styles = useStyles();
  const content = (
    <>
      <View style={styles.content}>{children}</View>
      {onPress ? (
        // The chevron is drawn white for buttons; on a white card it takes the text colour.
        <ScaledImage
          source={Images.symbols.rightChevron}
          height={Theme.constant.size.teenyTiny}
          style={styles.chevron}
        />
      ) : null}
    </>
  );
  return onPress ? (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.small,
    borderBottomWidth: Theme.constant.thickness.thin,
    borderColor: color.neutralDark,
    padding: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chevron: { tintColor: color.bodyText, marginLeft: Theme.constant.space.base },
}));
