export * from './teamSlices';
export * from './loginSlices';
