/**
 * What the app reads replies with: the contract's schemas and the schema library that readers built on them use.
 * It comes as one chunk on first use (`replySchemas`), so nothing else may import it.
 */
export * from '@contract/schemas';
export { z } from 'zod';
