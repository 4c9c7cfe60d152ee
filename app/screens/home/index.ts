export { HomeScreen } from './HomeScreen';
export { ReflectScreen } from './ReflectScreen';
export { MessageShareOptions } from './messageShareOptions';
