import type { StateStore } from '../store/createStateStore';

/** Registers the periodic reminder run with the platform; the run reads and writes the store directly. */
export function configureReminderTask(_store: StateStore): void {
  // The reminder rule plugs in here; until then nothing is scheduled.
}
