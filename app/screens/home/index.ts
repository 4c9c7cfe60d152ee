export { HomeScreen } from './HomeScreen';
export { ReflectScreen } from './ReflectScreen';
