/**
 * The wire format between the app and its server: runtime schemas and the TypeScript types derived from them.
 * Request schemas are strict about sizes and kinds; reply schemas describe what the server sends.
 */
export * from './account';
export * from './common';
export * from './push';
export * from './records';
export * from './teams';
export * from './text';
