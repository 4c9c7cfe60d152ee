/*
 * Answers whether the phone is connected, once or on each change; NetInfo's null, for not yet
 * known, counts as offline.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from './interfaces';

const isConnected = (state: NetInfoState) => state.isConnected === true;

export const connectivity: Connectivity = {
  fetch: async () => isConnected(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(isConnected(state))),
};
