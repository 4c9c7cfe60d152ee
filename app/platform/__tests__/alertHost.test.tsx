/*
 * Exercises the web alert host from both ends: alerts go in through show, and the rendered dialog
 * is read and pressed as a user would. Each test creates its own pair, because a pair shares one
 * queue of alerts and leftovers would leak into the next test. Calls made outside a press are
 * wrapped in act, so React has drawn the result before the queries run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAlertHost } from '../alert.web';
import { escapeToTopLayer } from '../keyboard.web';

test('the host shows the alert with its buttons in order, and a button runs its action and closes it', async () => {
  const { alerts, AlertHost } = createAlertHost();
  await render(<AlertHost />);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  const leave = jest.fn();
  await act(() =>
    alerts.show({
      title: 'Leave team?',
      message: 'You will no longer see the feed.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Leave Team', onPress: leave },
      ],
    }),
  );
  expect(screen.getByText('Leave team?')).toBeTruthy();
  expect(screen.getByText('You will no longer see the feed.')).toBeTruthy();
  // /./ matches any text that isn't empty, so this reads each button's label whatever it says; the
  // buttons come in tree order, which lets the next line check their order too.
  const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
  expect(labels).toEqual(['Cancel', 'Leave Team']);

  await fireEvent.press(screen.getByText('Leave Team'));
  expect(leave).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Leave team?')).toBeNull();
});

test('without a cancelling button neither the back key nor Escape closes it; only a button does', async () => {
  const { alerts, AlertHost } = createAlertHost();
  await render(<AlertHost />);
  await act(() => alerts.show({ title: 'Email Sent', buttons: [{ text: 'OK' }] }));
  // The modal is found by its onRequestClose handler, which React Native calls for Android's back
  // key; calling it directly stands in for that key.
  const [modal] = screen.container.queryAll((instance) => typeof instance.props.onRequestClose === 'function');
  await act(() => modal.props.onRequestClose());
  // No button here has the cancel style, so Escape has nothing to press and the alert must stay.
  await act(() => escapeToTopLayer());
  expect(screen.getByText('Email Sent')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Email Sent')).toBeNull();
});

test('Escape presses the cancelling button, as that button does', async () => {
  const { alerts, AlertHost } = createAlertHost();
  await render(<AlertHost />);
  const cancelled = jest.fn();
  const leave = jest.fn();
  await act(() =>
    alerts.show({
      title: 'Leave team?',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: cancelled },
        { text: 'Leave Team', onPress: leave },
      ],
    }),
  );
  await act(() => escapeToTopLayer());
  // Closing alone isn't enough: the cancelling button's own action must run too, and exactly once.
  expect(cancelled).toHaveBeenCalledTimes(1);
  expect(leave).not.toHaveBeenCalled();
  expect(screen.queryByText('Leave team?')).toBeNull();
});

test('alerts raised together show one after another, oldest first', async () => {
  const { alerts, AlertHost } = createAlertHost();
  await render(<AlertHost />);
  // Both calls share one act, so the second alert arrives before the first has been drawn.
  await act(() => {
    alerts.show({ title: 'First', buttons: [{ text: 'OK' }] });
    alerts.show({ title: 'Second', buttons: [{ text: 'OK' }] });
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  // getByText throws on two matches, so this press also depends on only one OK being drawn at a
  // time.
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Second')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('a button pressed twice before the next render runs once', async () => {
  const { alerts, AlertHost } = createAlertHost();
  await render(<AlertHost />);
  const onPress = jest.fn();
  await act(() => alerts.show({ title: 'Once', buttons: [{ text: 'Yes', onPress }] }));
  const button = screen.getByRole('button');
  // Two clicks handled before React draws again, as a fast double click can be.
  const click = button.props.onClick as (event: object) => void;
  // Both calls use the handler of the same render, so the button disappearing can't be what stops
  // the second; the host has to know by itself that the alert is already answered.
  await act(() => {
    click({ nativeEvent: {} });
    click({ nativeEvent: {} });
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Once')).toBeNull();
});

test('a second host mounted by mistake does not show the alert twice, and takes over when the first goes', async () => {
  const { alerts, AlertHost } = createAlertHost();
  const view = await render(
    <>
      <AlertHost key="first" />
      <AlertHost key="second" />
    </>,
  );
  // Both hosts belong to the same queue, so without a rule for which one draws, the text would
  // appear twice.
  await act(() => alerts.show({ title: 'Only once', buttons: [{ text: 'OK' }] }));
  expect(screen.getAllByText('Only once')).toHaveLength(1);
  // The key lets React keep the second host mounted while the first is removed, so the waiting
  // alert has to pass to a host that was drawing nothing until now.
  await view.rerender(<AlertHost key="second" />);
  expect(screen.getAllByText('Only once')).toHaveLength(1);
});
