import { isNegativeMood } from '@contract';
import { getCheckIns, type StatisticsEntry } from './statistics';

const RUN = 3;

/** Whether the three latest check-ins of the feed (newest first) are all negative. */
export function latestCheckInsAllNegative(entries: readonly StatisticsEntry[]): boolean {
  const latest = getCheckIns(entries).slice(0, RUN);
  return latest.length === RUN && latest.every(isNegativeMood);
}
