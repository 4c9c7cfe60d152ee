/*
 * Draws one action sheet and reports the choice as an index into the request's `options`. The
 * options, the area beside the sheet and Escape all end in the same `choose` callback, the last
 * two with the cancel index. It keeps no state of its own, and closing is left to the parent,
 * which stops rendering it.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ActionSheetRequest } from './interfaces';
import { darkDialog, pageIsDark } from './dialogColours.web';
import { useEscape } from './keyboard.web';
import { useModalLayer } from './modalLayer.web';
import { dialogAnimation } from './systemPreferences.web';

/**
 * react-native-web asks a modal to close when Escape is pressed. `useEscape` already answers that
 * key, so the modal's own request is ignored.
 */
const doNothing = () => undefined;

/**
 * `choose` expects the position in `request.options`, not the position on screen.
 */
export type ActionSheetDialogProps = { request: ActionSheetRequest; choose: (index: number) => void };

/** One list of choices; a tap beside it or Escape chooses the cancel option. */
export function ActionSheetDialog({ request, choose }: ActionSheetDialogProps) {
  const { title, options, cancelButtonIndex, destructiveButtonIndex } = request;
  useModalLayer(true);
  useEscape(true, () => choose(cancelButtonIndex));
  const firstOption = useRef<ComponentRef<typeof Pressable>>(null);
  // The empty dependency list moves focus once, on mounting, so a later render does not pull it
  // away from the option the user has reached.
  useEffect(() => firstOption.current?.focus(), []);
  const dark = pageIsDark();
  // `index` identifies the choice, while `divided` only adds a line above it. In the text styles
  // later entries win, so the destructive red overrides the dark page's action colour.
  const option = (text: string, index: number, divided: boolean) => (
    <Pressable
      key={`${index}-${text}`}
      ref={index === 0 ? firstOption : undefined}
      role="button"
      aria-description={index === destructiveButtonIndex ? 'destructive' : undefined}
      onPress={() => choose(index)}
      style={({ hovered, focused }: { hovered?: boolean; focused?: boolean }) => [
        styles.option,
        divided && [styles.divided, dark && darkDialog.separator],
        (hovered || focused) && (dark ? darkDialog.active : styles.optionActive),
      ]}
    >
      <Text
        style={[
          styles.optionText,
          dark && darkDialog.action,
          index === destructiveButtonIndex && (dark ? darkDialog.destructive : styles.destructive),
          index === cancelButtonIndex && styles.cancel,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );

  // The pressable area comes before the sheet, so the sheet lies on top and takes its own taps.
  // Indexes are attached before cancel is filtered out: with options Remove, Cancel, Rename and
  // cancel at 1, Rename is drawn second but still reports 2. A cancel index outside the list draws
  // no cancel group.
  return (
    <Modal transparent visible animationType={dialogAnimation()} onRequestClose={doNothing} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => choose(cancelButtonIndex)}
          aria-hidden
          tabIndex={-1}
        />
        <View style={styles.sheet}>
          <View style={[styles.group, dark && darkDialog.surface]}>
            {title ? (
              <Text style={[styles.title, dark && darkDialog.secondaryText]} role="heading">
                {title}
              </Text>
            ) : null}
            {options
              .map((text, index) => ({ text, index }))
              .filter(({ index }) => index !== cancelButtonIndex)
              .map(({ text, index }, position) => option(text, index, Boolean(title) || position > 0))}
          </View>
          {options[cancelButtonIndex] !== undefined ? (
            <View style={[styles.group, styles.cancelGroup, dark && darkDialog.surface]}>
              {option(options[cancelButtonIndex], cancelButtonIndex, false)}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips an option's highlight to the rounded corners of its group.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 10,
  },
  sheet: { width: '100%', maxWidth: 480 },
  group: { borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
  cancelGroup: { marginTop: 8 },
  title: { fontSize: 13, textAlign: 'center', color: '#3c3c43', paddingVertical: 14, paddingHorizontal: 16 },
  option: { paddingVertical: 16, alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c8c7cc' },
  optionActive: { backgroundColor: '#ececec' },
  optionText: { fontSize: 18, color: '#0a58ca' },
  destructive: { color: '#c62828' },
  cancel: { fontWeight: '600' },
});
