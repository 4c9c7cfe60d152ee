import { topicOf } from '@contract';
import { afterStart, type AppStateStatus, type PushMessage, type StackScreen, type Unsubscribe } from '@/platform';
import { finishBooting, replySchemas } from '@/server';
import { connectionChange } from '../connection/connectionSlice';
import { createFeedFollower } from '../push/feedFollower';
import { loseCurrentTeam, reloadFeed, runPushEffects } from '../push/pushCommands';
import {
  coldStartEffects,
  dataMessageEffects,
  foregroundEffects,
  pushContextOf,
  tapEffects,
  type PushEffect,
} from '../push/pushHandlers';
import { bottomRoute, pushRoute, type NavigatorState } from '../navigation/navSlices';
import { isRootRoute } from '../navigation/routes';
import { sessionEnded } from '../store/sessionScope';
import type { AppInstantCommand } from '@/base';
import { openLink, pressBack, returnFromBackground, signIn, signOut } from './sessionCommands';

/** The push topic of a signed-in user. */

/**
 * Starts following the platform for the session, in this order: app state, the back button, connectivity,
 * the sign-in state, push messages and notification taps, and links. `watch` follows the store's changes;
 * `onSignIn` hears each sign-in first, so the signed-in area's code can be fetched while the sign-in runs.
 * Settles with the operation that stops following all of them.
 */
export const startSession =
  (
    watch: (listener: () => void) => Unsubscribe,
    onSignIn: () => void = () => undefined,
  ): AppInstantCommand<Unsubscribe> =>
  (dispatch, getState, services) => {
    const { appState, backButton, connectivity, identity, push, notifications, errorLog } = services;
    let topic = '';
    let lastAppState: AppStateStatus = appState.current();
    let signInCount = 0;
    let signedInUid: string | undefined;
    let stopped = false;
    /** A team loss whose team reload failed leaves the loading screen; the next return to the foreground finishes it. */
    let unfinishedTeamLoss: { email: string | undefined } | undefined;

    // A feed that changed is fetched by changes, unless what is held is that version already (the change was ours).
    const feedFollower = createFeedFollower(async (teamId, version) => {
      const held = getState().feed.history;
      if (held?.teamId === teamId && held.version >= version) return;
      await dispatch(reloadFeed(teamId)).catch((error: unknown) =>
        errorLog.error('feed changes after a push message could not be fetched', error),
      );
    });
    const runEffects = (effects: PushEffect[]) => {
      for (const effect of effects)
        if (effect.type === 'feedChanged') feedFollower.changed(effect.teamId, effect.version);
      void dispatch(runPushEffects(effects)).then((finished) => {
        if (finished) return;
        const loss = effects.find((effect) => effect.type === 'teamLoss');
        if (loss?.type === 'teamLoss') unfinishedTeamLoss = { email: loss.email };
      });
    };
    const onTap = (message: PushMessage) => runEffects(tapEffects(message, pushContextOf(getState())));
    const onColdStart = (message: PushMessage | null) => {
      if (message && !stopped) runEffects(coldStartEffects(message, pushContextOf(getState())));
    };

    const stops: Unsubscribe[] = [feedFollower.stop];

    stops.push(
      appState.subscribe((next) => {
        const previous = lastAppState;
        lastAppState = next;
        if (next !== 'active' || previous !== 'background') return;
        const loss = unfinishedTeamLoss;
        if (loss) {
          unfinishedTeamLoss = undefined;
          void dispatch(loseCurrentTeam(loss.email)).then((finished) => {
            if (!finished) unfinishedTeamLoss = loss;
          });
          return;
        }
        void dispatch(returnFromBackground());
      }),
    );

    stops.push(backButton.subscribe(() => dispatch(pressBack())));
    // The platform's history follows the root stack; a screen it opens again is pushed as it was.
    const reopen = (screen: StackScreen) => {
      if (isRootRoute(screen.routeName)) dispatch(pushRoute(screen.routeName, screen.params));
    };
    let followedStack: NavigatorState | undefined;
    const followStack = () => {
      const { nav } = getState();
      if (nav === followedStack) return;
      followedStack = nav;
      backButton.follow(nav.routes.slice(0, nav.index + 1), reopen);
    };
    followStack();
    stops.push(watch(followStack));

    void connectivity.fetch().then(
      (isConnected) => {
        if (!stopped) dispatch(connectionChange(isConnected));
      },
      (error: unknown) => errorLog.error('connectivity could not be read', error),
    );
    stops.push(connectivity.subscribe((isConnected) => dispatch(connectionChange(isConnected))));

    stops.push(
      identity.onAuthStateChanged((user) => {
        // Replies to what the previous person asked must not reach the next one's store.
        if (signedInUid !== undefined && signedInUid !== user?.uid) dispatch(sessionEnded());
        signedInUid = user?.uid;
        signInCount += 1;
        const mine = signInCount;
        const stillCurrent = () => !stopped && signInCount === mine;
        const previousTopic = topic;
        if (user) {
          onSignIn();
          topic = topicOf(user.uid);
          if (previousTopic !== '' && previousTopic !== topic) {
            void push.unsubscribeFromTopic(previousTopic).catch(() => undefined);
          }
          void push
            .subscribeToTopic(topic)
            .catch((error: unknown) => errorLog.error('push topic could not be followed', error));
          void dispatch(signIn(user, stillCurrent));
        } else {
          topic = '';
          unfinishedTeamLoss = undefined;
          void dispatch(signOut(previousTopic));
        }
        dispatch(finishBooting());
      }),
    );

    void Promise.all([
      push.getInitialNotification().then(onColdStart),
      notifications.getInitialTap().then((data) => onColdStart(data ? { data } : null)),
    ]).catch((error: unknown) => errorLog.error('the notification that opened the app could not be read', error));
    stops.push(push.onNotificationOpened(onTap));
    stops.push(notifications.onTap((data) => onTap({ data })));
    stops.push(push.onForegroundNotification((message) => runEffects(foregroundEffects(message))));
    stops.push(push.onDataMessage((message) => runEffects(dataMessageEffects(message, pushContextOf(getState())))));

    // The code that reads replies comes as a chunk of its own on the web: fetched once the first screen is up, so
    // the first sign-in does not wait for it; a failed fetch is made again at the first reply.
    stops.push(afterStart(() => void replySchemas().catch(() => undefined)));

    // A link that opens the app waits for the first screen, which would otherwise replace the screen it opens.
    const firstScreenShown = () => {
      const state = getState();
      return !state.session.booting && bottomRoute(state.nav).routeName !== 'Loading';
    };
    const waitingLinks: string[] = [];
    let stopWaiting: Unsubscribe | undefined;
    const openLinks = () => waitingLinks.splice(0).forEach((url) => void dispatch(openLink(url)));
    stops.push(
      identity.onLink((url) => {
        waitingLinks.push(url);
        if (firstScreenShown()) {
          openLinks();
          return;
        }
        stopWaiting ??= watch(() => {
          if (!firstScreenShown()) return;
          stopWaiting?.();
          stopWaiting = undefined;
          openLinks();
        });
      }),
    );
    stops.push(() => stopWaiting?.());

    return () => {
      stopped = true;
      stops.reverse().forEach((stop) => stop());
    };
  };
