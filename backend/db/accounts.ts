/*
 * Erases an account in one transaction, so a failure at any step leaves all of it in place. The
 * order matters: several deletes find their rows through a subquery on another table of the same
 * user, and so must run before that table is emptied. The user row goes near the end, followed by
 * the digest that marks the removal.
 */
import type { Kysely } from 'kysely';
import { ACTIVITY_SUPPORTER_JOINED } from '../../contract';
import { timestamp } from './clock';
import type { Schema } from './schema';
import { bumpFeedVersionsOfMember, deleteTeam } from './teams';

/**
 * Deletes every row of a user: the teams the user captains (with all they hold), memberships, invitations sent
 * and received, check-ins, goals, completions, reactions, pictures, device keys and mails. Leaves only the
 * keyed digest of the identity uid, so that a later login is told the account was removed.
 */
export async function deleteAccount(
  db: Kysely<Schema>,
  user: { id: string; email: string },
  uidDigest: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const captained = await trx.selectFrom('teams').select('id').where('captain_id', '=', user.id).execute();
    for (const team of captained) await deleteTeam(trx, team.id);
    const email = user.email.toLowerCase();
    await bumpFeedVersionsOfMember(trx, user.id, { reactions: true });
    await trx.deleteFrom('reactions').where('user_id', '=', user.id).execute();
    // Other people's reactions to the user's joining go too. Such an item carries the id of the
    // accepted invitation, so this must run while the invitations still exist.
    await trx
      .deleteFrom('reactions')
      .where('item_kind', '=', ACTIVITY_SUPPORTER_JOINED)
      .where('item_id', 'in', trx.selectFrom('invitations').select('id').where('accepted_by', '=', user.id))
      .execute();
    await trx.deleteFrom('goal_completions').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('goals').where('user_id', '=', user.id).execute();
    // Clears the copies of the user's own notes made for anyone's device; it looks them up through
    // the check-ins deleted next.
    await trx
      .deleteFrom('note_ciphertexts')
      .where('checkin_id', 'in', trx.selectFrom('checkins').select('id').where('user_id', '=', user.id))
      .execute();
    await trx.deleteFrom('checkins').where('user_id', '=', user.id).execute();
    await trx
      .deleteFrom('invitations')
      .where((where) =>
        where.or([
          where('sender_id', '=', user.id),
          where('accepted_by', '=', user.id),
          where('email_lower', '=', email),
        ]),
      )
      .execute();
    await trx.deleteFrom('memberships').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('pictures').where('user_id', '=', user.id).execute();
    // These are goal texts, including other people's, encrypted for this user's devices. Once the
    // device keys are gone, the subquery would find none of them.
    await trx
      .deleteFrom('goal_ciphertexts')
      .where('device_key_id', 'in', trx.selectFrom('device_keys').select('id').where('user_id', '=', user.id))
      .execute();
    await trx
      .deleteFrom('note_ciphertexts')
      .where('device_key_id', 'in', trx.selectFrom('device_keys').select('id').where('user_id', '=', user.id))
      .execute();
    await trx.deleteFrom('device_keys').where('user_id', '=', user.id).execute();
    // Recipients are lowercased in the query to match `email`, so a mail addressed in another
    // letter case is removed as well.
    await trx
      .deleteFrom('outbox')
      .where((where) =>
        where.or([where('sender_id', '=', user.id), where(where.fn('lower', ['recipient']), '=', email)]),
      )
      .execute();
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
    // If the digest is already there, the earlier row and its `removed_at` stay, and the deletion
    // still succeeds.
    await trx
      .insertInto('removed_accounts')
      .values({ uid_digest: uidDigest, removed_at: timestamp() })
      .onConflict((conflict) => conflict.column('uid_digest').doNothing())
      .execute();
  });
}
