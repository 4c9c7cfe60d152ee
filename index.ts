import 'react-native-gesture-handler';
import { AppRegistry, Platform, type RootTag } from 'react-native';
import { App } from './app/core/App';

AppRegistry.registerComponent('mobile', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('mobile', { rootTag: document.getElementById('root') as unknown as RootTag, initialProps: {} });
}
