/*
 * Describes the phone from the system's own answers and the window's size.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import type { DeviceInfo } from './interfaces';

const NOTCHED_IPHONE_MIN_HEIGHT = 812;

const isTablet = () => Device.deviceType === Device.DeviceType.TABLET;

export const device: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  isTablet,
  hasNotch() {
    if (Platform.OS !== 'ios' || isTablet()) return false;
    const { width, height } = Dimensions.get('window');
    // The longer side is compared, so turning the phone changes nothing: 390 by 844 and 844 by 390
    // both give 844, which reaches 812.
    return Math.max(width, height) >= NOTCHED_IPHONE_MIN_HEIGHT;
  },
  async firstInstallTime() {
    try {
      return (await Application.getInstallationTimeAsync()).getTime();
    } catch {
      return null;
    }
  },
};
