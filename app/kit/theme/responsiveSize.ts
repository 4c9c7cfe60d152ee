import { Dimensions, Platform, StatusBar } from 'react-native';
import { device } from '@/platform';

/** What the usable height depends on, read once at start. */
export type ScreenMetrics = {
  width: number;
  height: number;
  os: string;
  hasNotch: boolean;
  isTablet: boolean;
  /** The status bar's height as Android reports it; ignored elsewhere. */
  androidStatusBarHeight: number;
};

const NOTCHED_STATUS_BAR = 50;
const PLAIN_STATUS_BAR = 20;
const HOME_INDICATOR = 34;
const MAX_USABLE_HEIGHT = 720;

function statusBarHeight(metrics: ScreenMetrics): number {
  if (metrics.os === 'ios') return metrics.hasNotch ? NOTCHED_STATUS_BAR : PLAIN_STATUS_BAR;
  if (metrics.os === 'android') return metrics.androidStatusBarHeight;
  return 0;
}

/** The window height less the status bar and the home indicator, capped so tall phones keep phone proportions. */
export function usableHeight(metrics: ScreenMetrics): number {
  const bottomInset = metrics.hasNotch || metrics.isTablet ? HOME_INDICATOR : 0;
  return Math.min(metrics.height - statusBarHeight(metrics) - bottomInset, MAX_USABLE_HEIGHT);
}

export type SizeValue = string | number | undefined;

/** A share of `base`: none gives `base`, "7.5%" gives 7.5 % of it, 0.5 gives half of it; anything else is returned as is. */
export function scaleBy(base: number, value?: SizeValue): number {
  if (value === undefined) return base;
  if (typeof value === 'string') return (base * parseFloat(value)) / 100;
  if (typeof value === 'number') return base * value;
  return value;
}

export function readScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    os: Platform.OS,
    hasNotch: device.hasNotch(),
    isTablet: device.isTablet(),
    androidStatusBarHeight: StatusBar.currentHeight ?? 0,
  };
}

const metrics = readScreenMetrics();

export const width = metrics.width;
export const height = metrics.height;
export const isTablet = metrics.isTablet;
const usable = usableHeight(metrics);

export const responsiveHeight = (value?: SizeValue) => scaleBy(usable, value);
export const responsiveWidth = (value?: SizeValue) => scaleBy(width, value);
