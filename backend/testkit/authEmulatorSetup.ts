import type { Service } from '../../scripts/stack/processes';
import { ensureAuthEmulator, stopAll } from '../../scripts/stack/stack';

// Setup and teardown run in Jest's own process; what one starts, the other stops.
const holder = globalThis as { velmoraStartedEmulators?: Service[] };

/**
 * Jest's global setup of the backend suites: they need the auth emulator at VELMORA_AUTH_EMULATOR (default
 * 127.0.0.1:9099); one that answers there is used, else one is started for the run.
 */
export default async function startAuthEmulatorIfNone(): Promise<void> {
  const address = process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';
  process.env.VELMORA_AUTH_EMULATOR = address;
  holder.velmoraStartedEmulators = await ensureAuthEmulator(address);
}

export async function stopStartedAuthEmulator(): Promise<void> {
  await stopAll(holder.velmoraStartedEmulators ?? []);
  holder.velmoraStartedEmulators = [];
}
