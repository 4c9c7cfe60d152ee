/*
 * Draws one alert and passes the pressed button object to `press`, leaving it to the parent to
 * take the alert away and run the button's action. Escape takes the same route through the first
 * button styled as cancel. The parent may swap in the next alert while this component stays
 * mounted, so whatever depends on the alert has to follow that prop.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertRequest } from './interfaces';
import { darkDialog, pageIsDark } from './dialogColours.web';
import { useEscape } from './keyboard.web';
import { useModalLayer } from './modalLayer.web';
import { dialogAnimation } from './systemPreferences.web';

/**
 * Given to the modal's close request, so that an alert without a cancelling button cannot be
 * dismissed by Escape.
 */
const doNothing = () => undefined;

/**
 * `press` gets the very object from `alert.buttons`, so its `onPress` is still attached.
 */
export type AlertDialogProps = { alert: AlertRequest; press: (button: AlertButton) => void };

/** One alert. Only a button closes it: no tap outside; Escape presses the cancelling button where there is one. */
export function AlertDialog({ alert, press }: AlertDialogProps) {
  useModalLayer(true);
  const cancelling = alert.buttons.find((button) => button.style === 'cancel');
  // Hooks must run on every render, so the missing button is expressed by the first argument
  // instead of by skipping the call.
  useEscape(cancelling !== undefined, () => cancelling && press(cancelling));
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);
  // Depends on `alert`, so when a queued alert replaces this one, focus moves to the new first
  // button.
  useEffect(() => firstButton.current?.focus(), [alert]);
  // Read on each render and used to lay the dark colours over the light ones; a destructive
  // button's red comes last and wins over the dark action colour.
  const dark = pageIsDark();
  return (
    // react-native-web draws the modal layer as a dialog of its own, so it carries the alert's title as well.
    <Modal transparent visible animationType={dialogAnimation()} onRequestClose={doNothing} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View style={[styles.box, dark && darkDialog.surface]} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={[styles.title, dark && darkDialog.text]} role="heading">
            {alert.title}
          </Text>
          {alert.message ? <Text style={[styles.message, dark && darkDialog.text]}>{alert.message}</Text> : null}
          <View style={[styles.buttons, dark && darkDialog.separator]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => press(button)}
                style={({ hovered, focused }: { hovered?: boolean; focused?: boolean }) => [
                  styles.button,
                  (hovered || focused) && (dark ? darkDialog.active : styles.buttonActive),
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    dark && darkDialog.action,
                    button.style === 'cancel' && styles.cancel,
                    button.style === 'destructive' && (dark ? darkDialog.destructive : styles.destructive),
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons share a row evenly until their 100-pixel minimum no longer fits. In the full 320-pixel
 * box three fit, needing 300, and a fourth wraps to a new row. On a page 320 wide the backdrop's
 * padding leaves a box of 272, where two fit.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 320, borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: { fontSize: 13, textAlign: 'center', color: '#000000', paddingTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8c7cc',
  },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  buttonActive: { backgroundColor: '#ececec' },
  // Darker than the phones' system blue and red, so a focused button's text still reads at 4.5:1.
  buttonText: { fontSize: 17, color: '#0062cc' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d70015' },
});
