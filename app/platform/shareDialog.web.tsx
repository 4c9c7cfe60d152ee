/*
 * Draws a modal in which prepared text can be edited, copied or dismissed. The text starts as the
 * content's message and then lives in local state, so edits reach the `copy` function passed in
 * but leave the caller's content as it was. The outcome goes back through `close`: true once
 * `copy` has resolved to true, false from the close button or the `useEscape` handler. A copy that
 * resolves to false keeps the dialog open with a failure line, and the button can be pressed
 * again.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ShareContent, ShareDialogTexts } from './interfaces';
import { darkDialog, pageIsDark } from './dialogColours.web';
import { useEscape } from './keyboard.web';
import { useModalLayer } from './modalLayer.web';
import { dialogAnimation } from './systemPreferences.web';

/**
 * Given to the modal as its close request handler, so that closing by key has one path, the
 * `useEscape` callback in `ShareDialog`.
 */
const doNothing = () => undefined;

export type ShareDialogProps = {
  content: ShareContent;
  texts: ShareDialogTexts;
  /**
   * A failure has to come back as false: a rejection would skip both branches of `copyAndClose`
   * and show the user nothing.
   */
  copy: (text: string) => Promise<boolean>;
  /** Closes the dialog; `shared` when the text was copied. */
  close: (shared: boolean) => void;
};

/** The prepared text, which the user may change, with a button that copies it and one that closes. */
export function ShareDialog({ content, texts, copy, close }: ShareDialogProps) {
  useModalLayer(true);
  useEscape(true, () => close(false));
  // The message is read at the first render only. Another message needs a new mount, which
  // `ShareHost` brings about by using the message as the dialog's `key`.
  const [text, setText] = useState(content.message);
  const [copyFailed, setCopyFailed] = useState(false);
  const copyButton = useRef<ComponentRef<typeof Pressable>>(null);
  // The empty dependency list makes this run once, after mounting. Focusing after every render
  // would pull the focus out of the text field at each typed letter.
  useEffect(() => copyButton.current?.focus(), []);

  const copyAndClose = async () => {
    if (await copy(text)) close(true);
    else setCopyFailed(true);
  };
  // Serves as both the visible heading and the modal's accessible name, so content without a title
  // still gets one.
  const title = content.title ?? texts.message;
  const dark = pageIsDark();
  // `Pressable` calls this with its current state. `hovered` and `focused` are optional because
  // React Native's own type promises only `pressed`; the web adds the other two.
  const dialogButton = ({ hovered, focused }: { hovered?: boolean; focused?: boolean }) => [
    styles.button,
    (hovered || focused) && (dark ? darkDialog.active : styles.buttonActive),
  ];

  return (
    <Modal transparent visible animationType={dialogAnimation()} onRequestClose={doNothing} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={[styles.box, dark && darkDialog.surface]}>
          <Text style={[styles.title, dark && darkDialog.text]} role="heading">
            {title}
          </Text>
          <TextInput
            style={[styles.message, dark && darkDialog.field]}
            value={text}
            onChangeText={setText}
            multiline
            aria-label={texts.message}
            testID="share-dialog-text"
          />
          {copyFailed ? (
            <Text style={[styles.failure, dark && darkDialog.destructive]} role="alert">
              {texts.copyFailed}
            </Text>
          ) : null}
          <View style={[styles.buttons, dark && darkDialog.separator]}>
            <Pressable role="button" onPress={() => close(false)} style={dialogButton}>
              <Text style={[styles.buttonText, dark && darkDialog.action]}>{texts.close}</Text>
            </Pressable>
            <Pressable ref={copyButton} role="button" onPress={() => void copyAndClose()} style={dialogButton}>
              <Text style={[styles.buttonText, dark && darkDialog.action, styles.primary]}>{texts.copy}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With a long text the box stops at 90% of the height, and the message field is the part that
 * gives way, through `flexShrink`, down to its `minHeight` of 160.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    borderRadius: 14,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    margin: 16,
    marginBottom: 0,
    padding: 10,
    minHeight: 160,
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 21,
    color: '#000000',
    borderWidth: 1,
    borderColor: '#8e8e93',
    borderRadius: 8,
  },
  failure: { color: '#b00020', fontSize: 13, paddingHorizontal: 16, paddingTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c8c7cc' },
  button: { flexGrow: 1, flexBasis: 0, paddingVertical: 12, alignItems: 'center' },
  buttonActive: { backgroundColor: '#ececec' },
  buttonText: { fontSize: 17, color: '#0a58ca' },
  primary: { fontWeight: '600' },
});
