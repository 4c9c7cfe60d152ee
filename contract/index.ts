/**
 * The wire format between the app and its server: the rules, constants and plain functions both sides apply,
 * and the TypeScript types of every request and reply. The runtime schemas live in `./schemas`, apart, so that
 * what imports only the rules carries no schema library.
 */
export * from './account';
export * from './common';
export * from './history';
export * from './pieces';
export * from './personalData';
export * from './push';
export * from './records';
export * from './teams';
export * from './text';
