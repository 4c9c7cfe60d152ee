import { initialWindowMetrics as nativeMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets and size the phone reported as the app started, so the first frame needs no second reading. */
export const initialWindowMetrics = (): Metrics | null => nativeMetrics;
