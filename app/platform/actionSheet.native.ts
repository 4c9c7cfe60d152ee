import { ActionSheetIOS, Alert, Platform } from 'react-native';
import type { ActionSheet } from './interfaces';

/** iOS has an action sheet; Android shows the same choices as an alert that only its buttons close. */
export const actionSheet: ActionSheet = {
  show({ title, options, cancelButtonIndex, destructiveButtonIndex }) {
    return new Promise((choose) => {
      if (Platform.OS === 'ios') {
        ActionSheetIOS.showActionSheetWithOptions(
          { title, options: [...options], cancelButtonIndex, destructiveButtonIndex },
          choose,
        );
        return;
      }
      Alert.alert(
        title ?? '',
        undefined,
        options.map((text, index) => ({
          text,
          style: index === cancelButtonIndex ? 'cancel' : index === destructiveButtonIndex ? 'destructive' : 'default',
          onPress: () => choose(index),
        })),
        { cancelable: false },
      );
    });
  },
};

/** The phone's sheet needs nothing in the component tree. */
export function ActionSheetHost() {
  return null;
}
