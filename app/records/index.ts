export * from './recordSlices';
