/*
 * Loads the app's entry module and checks that it registers the same root component under both
 * names.
 */
import { AppRegistry } from 'react-native';

jest.mock('../App', () => ({ App: () => null }));

test('the root answers to its own name and to the one the native host starts', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // Must follow the spy, because registration happens as a side effect of loading the module.
  jest.requireActual('../../../index');
  const { App } = jest.requireMock<{ App: unknown }>('../App');
  // Registration receives a provider function, so it is called to get the component itself.
  const registered = Object.fromEntries(register.mock.calls.map(([name, provider]) => [name, provider()]));
  expect(registered).toEqual({ mobile: App, main: App });
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['mobile', 'main']));
});
