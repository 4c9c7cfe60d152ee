import './app/platform/gestureHandler';
// The app's code is asked for first: the web fetches and compiles it, in chunks of its own, while Expo's runtime
// and the frameworks below are set up. Phones load it here, after Expo's runtime.
import { loadApp } from './app/core/loadApp';
import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

loadApp((App) => {
  AppRegistry.registerComponent('mobile', () => App);
  // Expo's generated iOS and Android hosts start the component named "main"; phones find the same root there.
  AppRegistry.registerComponent('main', () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication('mobile', {
      rootTag: document.getElementById('root') as unknown as RootTag,
      initialProps: {},
    });
  }
});
