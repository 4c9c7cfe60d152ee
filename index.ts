import './app/platform/gestureHandler';
// Expo's runtime, its chunk loader among it, is set up before any app module runs: the web starts fetching a chunk
// while the start script is still being read.
import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';
import { App } from './app/core/App';

AppRegistry.registerComponent('mobile', () => App);
// Expo's generated iOS and Android hosts start the component named "main"; phones find the same root there.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('mobile', { rootTag: document.getElementById('root') as unknown as RootTag, initialProps: {} });
}
