/*
 * Serves a team's feed, whole or in part, encrypted for the caller's device. A request first
 * passes the access check, which also yields the team's version and the device key; these form the
 * tag under which `sendTagged` answers 304, sends a kept copy or builds the reply. The tables are
 * read only in that last case.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { FeedReply } from '../../contract';
import { feedChangesReply, feedPageReply, feedReply, historyQuery } from '../../contract/schemas';
import { goalTextsForDevice, notesForDevice } from '../crypto';
import {
  checkInsOf,
  completionsOfTeam,
  goalsOf,
  joiningsOf,
  reactionsOf,
  type CheckIn,
  type Goal,
} from '../db/records';
import type { RouteOptions } from './api';
import { sendTagged, versionedTag } from './conditional';
import { NOT_MODIFIED, replies } from './declared';
import {
  ciphertextCache,
  logUnreadableGoal,
  logUnreadableNote,
  noteCiphertextCache,
  requireDeviceKey,
} from './deviceTexts';
import { requireFeedAccess } from './guards';
import { asksForPart, feedChanges, feedPage } from './history';
import { feedItems } from './replies';
import { keptReplies } from './replyCache';

export const feedRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, dataKey } = context;
  const { db } = database;
  const cache = ciphertextCache(db);
  const noteCache = noteCiphertextCache(db);
  // Created once per registration and shared by the requests, so a reply built for one can answer
  // a later one with the same tag.
  const kept = keptReplies(context.replyCaches, 'feed');

  app.get(
    '/feed',
    {
      config: { caller: 'member' },
      schema: {
        querystring: historyQuery,
        response: replies(z.union([feedChangesReply, feedPageReply, feedReply]), { 304: NOT_MODIFIED }),
      },
    },
    async (request, reply) => {
      const { query } = request;
      const { teamId } = query;
      // Must come before `sendTagged`, which hands out kept replies without asking who the caller
      // is.
      const access = await requireFeedAccess(request, db, teamId);
      // Goal texts are encrypted for one device: its key is part of what the reply is.
      const deviceKey = requireDeviceKey(access.deviceKey);
      if (asksForPart(query)) {
        // What a page or a list of changes needs to load its rows. Both functions take the rows
        // they are given, so just the texts of that part are opened and encrypted.
        const source = {
          db,
          teamId,
          texts: (goals: Goal[]) =>
            goalTextsForDevice(dataKey, cache, goals, deviceKey, (goalId) => logUnreadableGoal(request, goalId)),
          notes: (checkIns: CheckIn[]) =>
            notesForDevice(dataKey, noteCache, checkIns, deviceKey, (checkInId) =>
              logUnreadableNote(request, checkInId),
            ),
        };
        const { limit, before, since } = query;
        // Absent parameters enter the tag as empty strings to keep their places: a limit of 20
        // alone gives `20`, empty, empty, so a `before` cannot pass for a `since`. When `since` is
        // given, the reply lists changes, even if `before` is there too.
        return sendTagged(
          request,
          reply,
          versionedTag('feed', teamId, access.version, deviceKey.id, limit ?? '', before ?? '', since ?? ''),
          kept,
          () =>
            since === undefined ? feedPage(source, access.version, query) : feedChanges(source, access.version, query),
        );
      }
      // The tag has no query parts here, which keeps the whole feed apart from its pages, in the
      // tag as well as in the slot.
      return sendTagged(
        request,
        reply,
        versionedTag('feed', teamId, access.version, deviceKey.id),
        kept,
        async (): Promise<FeedReply> => {
          // The five reads do not depend on one another and run together. If one fails, the
          // request fails and nothing is kept.
          const [goals, completions, checkIns, joinings, reactions] = await Promise.all([
            goalsOf(db, teamId),
            completionsOfTeam(db, teamId),
            checkInsOf(db, teamId),
            joiningsOf(db, teamId),
            reactionsOf(db, teamId),
          ]);
          // A second step, because it needs the goals and check-ins just read. Texts that cannot
          // be opened are logged by id, and the rest of the feed is still sent.
          const [texts, notes] = await Promise.all([
            goalTextsForDevice(dataKey, cache, goals, deviceKey, (goalId) => logUnreadableGoal(request, goalId)),
            notesForDevice(dataKey, noteCache, checkIns, deviceKey, (checkInId) =>
              logUnreadableNote(request, checkInId),
            ),
          ]);
          return {
            items: feedItems({
              goals,
              completions,
              goalCompletions: completions,
              checkIns,
              joinings,
              reactions,
              texts,
              notes,
            }),
          };
        },
      );
    },
  );
};
