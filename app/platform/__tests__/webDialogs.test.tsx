/*
 * Renders the web share dialog and the web action sheet through their hosts and works them as a
 * user would, by button, by typing and by Escape. Each test creates its own service, so no request
 * waits over from an earlier one. The request's promise settles only when the dialog is answered,
 * so the helpers start it without awaiting it and hand back a function that reads the latest
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createActionSheet } from '../actionSheet.web';
import { escapeToTopLayer } from '../keyboard.web';
import { createShareService } from '../share.web';

const texts = { message: 'Message', copy: 'Copy', close: 'Close', copyFailed: 'Could not copy.' };
const invitation = { title: "I'm inviting you to join Velmora", message: 'Hi Mary, please check your inbox.' };

/**
 * Undefined when the test environment has no `navigator` of its own; the cleanup then deletes the
 * replacement instead of restoring anything.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withBrowserShare(share: (data: ShareData) => Promise<void>) {
  // `configurable` is what lets the cleanup redefine or delete the property afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, share }, configurable: true });
}
afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});
const dialogShown = () => screen.queryByText(invitation.title) !== null;

/**
 * Sets `name` on a plain error, because browser failures such as `AbortError` are told apart by
 * that field.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('the share service on the web', () => {
  async function shareWithDialog(copy: (text: string) => Promise<boolean> = async () => true) {
    const service = createShareService(copy);
    await render(<service.ShareHost texts={texts} />);
    let outcome: { shared: boolean } | undefined;
    await act(async () => {
      // Awaiting this inside `act` would hang wherever the dialog opens, since nobody has pressed
      // a button yet.
      void service.share.share(invitation).then((result) => {
        outcome = result;
      });
    });
    // A function rather than the value, which would be fixed at undefined before the user answers.
    return { outcome: () => outcome };
  }

  test('without a browser sheet it shows the prepared text; Close reports dismissed', async () => {
    const { outcome } = await shareWithDialog();
    expect(screen.getByRole('heading', { name: invitation.title })).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe(invitation.message);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(outcome()).toEqual({ shared: false });
    expect(dialogShown()).toBe(false);
  });

  test('Escape closes it as Close does, copying nothing', async () => {
    const copy = jest.fn(async () => true);
    const { outcome } = await shareWithDialog(copy);
    // Calls the keyboard module directly instead of sending a key event, so this covers what the
    // open dialog registered for Escape and not the key listener.
    await act(() => escapeToTopLayer());
    expect(outcome()).toEqual({ shared: false });
    expect(copy).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });

  test('Copy copies the text as the user left it and reports shared', async () => {
    const copy = jest.fn(async () => true);
    const { outcome } = await shareWithDialog(copy);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi Mary, it is in your inbox.');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The edited text has to be copied, not the message the request came with.
    expect(copy).toHaveBeenCalledWith('Hi Mary, it is in your inbox.');
    expect(outcome()).toEqual({ shared: true });
    expect(dialogShown()).toBe(false);
  });

  test('a copy the browser refuses says so and keeps the dialog open', async () => {
    const { outcome } = await shareWithDialog(async () => false);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not copy.');
    // Still undefined: a refused copy leaves the request open, so the user can try again or close
    // it.
    expect(outcome()).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(outcome()).toEqual({ shared: false });
  });

  // The last two columns are the reported outcome and whether the dialog is open afterwards. A
  // cancelled browser sheet counts as an answer, `shared: false`, with no dialog. A sheet that
  // refuses to open is no answer, so the dialog takes over and the outcome stays undefined.
  test.each([
    ['completes', async () => undefined, { shared: true }, false],
    ['is cancelled by the user', async () => Promise.reject(domError('AbortError')), { shared: false }, false],
    ['refuses to open', async () => Promise.reject(domError('NotAllowedError')), undefined, true],
  ])('where the browser sheet %s', async (_case, browserShare, expected, withDialog) => {
    withBrowserShare(jest.fn(browserShare));
    const service = createShareService(async () => true);
    await render(<service.ShareHost texts={texts} />);
    let outcome: { shared: boolean } | undefined;
    await act(async () => {
      void service.share.share(invitation).then((result) => {
        outcome = result;
      });
    });
    // The browser's share data calls the message `text`.
    expect(navigator.share).toHaveBeenCalledWith({ title: invitation.title, text: invitation.message });
    expect(outcome).toEqual(expected);
    expect(dialogShown()).toBe(withDialog);
  });
});

describe('the action sheet on the web', () => {
  async function showSheet() {
    const { actionSheet, ActionSheetHost } = createActionSheet();
    await render(<ActionSheetHost />);
    let chosen: number | undefined;
    await act(async () => {
      void actionSheet
        .show({
          title: 'Are you sure you want to remove this team member?',
          options: ['Remove member', 'Cancel'],
          cancelButtonIndex: 1,
          destructiveButtonIndex: 0,
        })
        .then((index) => {
          chosen = index;
        });
    });
    return { chosen: () => chosen };
  }

  test('lists the options under the title, the destructive one marked, and reports the chosen index', async () => {
    const { chosen } = await showSheet();
    expect(screen.getByRole('heading', { name: 'Are you sure you want to remove this team member?' })).toBeTruthy();
    // Buttons come in drawing order, the destructive choice first and cancel last; a missing
    // description is read as an empty one.
    expect(screen.getAllByRole('button').map((button) => button.props['aria-description'] ?? '')).toEqual([
      'destructive',
      '',
    ]);
    // This is the light page's red, so the test relies on the page not being dark.
    expect(screen.getByText('Remove member')).toHaveStyle({ color: '#c62828' });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove member' }));
    expect(chosen()).toBe(0);
    expect(screen.queryByText('Remove member')).toBeNull();
  });

  test('backing out with Escape chooses the cancel option', async () => {
    const { chosen } = await showSheet();
    await act(() => escapeToTopLayer());
    // 1 is the request's `cancelButtonIndex`, the same answer as pressing Cancel.
    expect(chosen()).toBe(1);
    expect(screen.queryByText('Remove member')).toBeNull();
  });
});
