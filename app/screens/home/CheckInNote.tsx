/*
 * Draws a controlled text field whose value lives in the store at checkIn.note, not in the
 * component: each change is dispatched through writeNote, and the field, the refusal and the
 * character count are all worked out again from the stored text.
 */
import i18next from 'i18next';
import { Text, View } from 'react-native';
import { MAX_NOTE_LENGTH } from '@contract';
import { useAppDispatch, useAppSelector } from '@/base';
import { TextField, textFunction, Theme, themedStyles } from '@/kit';
import { typedNoteRefusal, writeNote } from '@/records';
import { noteRefusalText } from './noteRefusalText';

const NOTE_LINES = 3;

/** The check-in's optional note, under the feeling words; a line under it says who will read it. */
export function CheckInNote() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const note = useAppSelector((state) => state.checkIn.note);
  // Derived on each render instead of being kept in state, so it cannot lag behind the text. A
  // falsy refusal goes to the field as it is, and noteRefusalText runs only for a real one.
  const refusal = typedNoteRefusal(note);
  return (
    <View testID="check-in-note">
      <TextField
        description={i18next.t('checkInModal:note.label')}
        placeholder=""
        value={note}
        onChangeText={(text) => dispatch(writeNote(text))}
        multiline
        numberOfLines={NOTE_LINES}
        maxLength={MAX_NOTE_LENGTH}
        error={refusal && noteRefusalText(refusal)}
        style={styles.input}
      />
      <View style={styles.hintRow}>
        <Text style={styles.hint}>{i18next.t('checkInModal:note.hint')}</Text>
        <Text style={styles.hint}>
          {textFunction<[number, number]>('checkInModal:note.count')(note.length, MAX_NOTE_LENGTH)}
        </Text>
      </View>
    </View>
  );
}

/**
 * On Android, textAlignVertical starts the text at the top of the tall box.
 */
const useStyles = themedStyles((color) => ({
  input: { minHeight: Theme.constant.space.huge * 2, textAlignVertical: 'top' },
  hintRow: { flexDirection: 'row', justifyContent: 'space-between' },
  hint: { ...Theme.font.small, color: color.bodyText },
}));
