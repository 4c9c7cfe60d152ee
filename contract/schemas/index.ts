/**
 * The runtime schemas of the wire format, built on the rules of the contract. Request schemas are strict about
 * sizes and kinds; reply schemas describe what the server sends.
 */
export * from './account';
export * from './common';
export * from './history';
export * from './personalData';
export * from './push';
export * from './records';
export * from './service';
export * from './teams';
