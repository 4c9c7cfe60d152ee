/*
 * Checks how showAlert turns its arguments into one call of the platform alert: a plain text
 * becomes a single button, and in a list the cancel button moves to the front. `Alert.alert` is
 * replaced by a spy that shows nothing, so the tests read the arguments it received and press a
 * button by calling its handler.
 */
import { Alert } from 'react-native';
import { showAlert } from '../showAlert';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Forgets the recorded calls but keeps the empty implementation, so `mock.calls[0]` is the current
// test's alert.
beforeEach(() => alertSpy.mockClear());

test('one button text gives a single button that only closes, and the alert cannot be cancelled by tapping outside', () => {
  showAlert('Email Sent', 'A link has been sent.', 'OK');
  expect(alertSpy).toHaveBeenCalledWith('Email Sent', 'A link has been sent.', [{ text: 'OK' }], { cancelable: false });
});

test.each([
  ['cancel listed last', ['Log Out', 'Cancel']],
  ['cancel listed first', ['Cancel', 'Log Out']],
])('a confirmation shows Cancel first (%s)', (_label, order) => {
  const logOut = jest.fn();
  const buttons = order.map((text) =>
    text === 'Cancel' ? { text, style: 'cancel' as const } : { text, style: 'destructive' as const, onPress: logOut },
  );
  // The cast states that the list has at least one button, which the type of `map`'s result cannot
  // express.
  showAlert('Log out', undefined, buttons as [(typeof buttons)[0], ...typeof buttons]);
  const [, message, shown, options] = alertSpy.mock.calls[0];
  expect(message).toBeUndefined();
  expect(shown?.map((button) => button.text)).toEqual(['Cancel', 'Log Out']);
  expect(options).toEqual({ cancelable: false });
  // Log Out is at index 1 in both cases, so this shows that the handler moved along with its text.
  shown?.[1].onPress?.();
  expect(logOut).toHaveBeenCalledTimes(1);
});

test('buttons without a cancel keep their order', () => {
  showAlert('Are you ok?', 'Reach out.', [{ text: 'OK' }, { text: 'See Resources' }]);
  expect(alertSpy.mock.calls[0][2]?.map((button) => button.text)).toEqual(['OK', 'See Resources']);
});
