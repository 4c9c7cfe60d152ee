import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Images, ScaledImage, Theme } from '../../kit';

type ListRowProps = {
  children: ReactNode;
  label: string;
  /** Without a handler the row is not a control and shows no chevron. */
  onPress?: () => void;
  testID?: string;
};

/** A row of the team lists: a white rounded card, content on the left, a chevron on the right. */
export function ListRow({ children, label, onPress, testID }: ListRowProps) {
  const content = (
    <>
      <View style={styles.content}>{children}</View>
      {onPress ? <ScaledImage source={Images.symbols.rightChevron} height={Theme.constant.size.teenyTiny} /> : null}
    </>
  );
  return onPress ? (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} aria-label={label} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.white,
    borderRadius: Theme.constant.space.small,
    borderBottomWidth: Theme.constant.thickness.thin,
    borderColor: Theme.color.neutralDark,
    padding: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
