import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../hooks';
import { connectivity } from '../../platform/connectivity';
import { connectionChange } from '../connection/connectionSlice';

/** Turns platform events into store actions and shows the root navigator. */
export function RootContainer() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let active = true;
    void connectivity.fetch().then((isConnected) => {
      if (active) dispatch(connectionChange(isConnected));
    });
    const unsubscribe = connectivity.subscribe((isConnected) => dispatch(connectionChange(isConnected)));
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch]);
  return (
    <View style={styles.fill} testID="placeholder-screen">
      <Text accessibilityRole="header">Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
