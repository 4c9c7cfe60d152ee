import './app/platform/gestureHandler';
import { AppRegistry, Platform, type RootTag } from 'react-native';
import { App } from './app/core/App';

AppRegistry.registerComponent('mobile', () => App);
// Expo's generated iOS and Android hosts start the component named "main"; phones find the same root there.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('mobile', { rootTag: document.getElementById('root') as unknown as RootTag, initialProps: {} });
}
