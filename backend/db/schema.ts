/** Row shapes of every table. Times are ISO-8601 texts in UTC, so they sort as text on both databases. */
export type UsersTable = {
  id: string;
  uid: string;
  email: string;
  name: string;
  /** JSON text of the avatar id (a text or a number), or null. */
  avatar: string | null;
  picture_id: string | null;
  created_at: string;
};

export type DeviceKeysTable = {
  id: string;
  user_id: string;
  public_key: string;
  key_digest: string;
  registered_at: string;
};

/** Accounts deleted here, as a keyed digest of the identity uid only, so a later login can be told so. */
export type RemovedAccountsTable = {
  uid_digest: string;
  removed_at: string;
};

export type Schema = {
  users: UsersTable;
  device_keys: DeviceKeysTable;
  removed_accounts: RemovedAccountsTable;
};
