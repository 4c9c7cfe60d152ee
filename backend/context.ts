import type { CachingVerifier } from './auth';
import type { DataKey, ServerKey } from './crypto';
import type { Database } from './db/database';
import type { TeamEvents } from './events';
import type { Mailer } from './mail';
import type { RelayHub } from './push';
import type { ReplyCache } from './routes/replyCache';
import type { Settings } from './settings';

/** What every route needs, built once per server. */
export type Context = {
  settings: Settings;
  database: Database;
  verifier: CachingVerifier;
  serverKey: ServerKey;
  dataKey: DataKey;
  events: TeamEvents;
  mailer: Mailer;
  relayHub: RelayHub;
  /** The kept replies of each route group that keeps them, by group (the metrics report them). */
  replyCaches: Map<string, ReplyCache>;
  /** Closes the relay sockets of a deleted account, on every instance where the push service can reach them. */
  endRelaySessions(uid: string): Promise<void>;
};
