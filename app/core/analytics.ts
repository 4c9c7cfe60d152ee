/*
 * Turns typed usage events into calls on one sink. `createAnalytics` makes every method with the
 * same helper, which fixes the event name and passes the arguments on as an array in call order.
 * Without a sink of its own, an event ends up in the debug log.
 */
import { errorLog } from '@/base';

/**
 * Usage events. Calls are fire-and-forget: a failing sink never reaches the operation that fired the event.
 * Arguments are fixed vocabularies and numbers, never text a user typed or an e-mail address.
 */
export type AnalyticsArgument = string | number;

/**
 * The catch in `createAnalytics` sees only what `track` throws during the call, so a sink that
 * works asynchronously has to handle its own rejections.
 */
export interface AnalyticsSink {
  track(event: string, args: AnalyticsArgument[]): void;
}

export type PushPressedKind =
  'captainGoalCompleted' | 'negativeCheckin' | 'inviteReminder' | 'checkInReminder' | 'supporterReminder';

/**
 * The argument types live here alone, as the shared helper accepts any strings and numbers. A new
 * event needs a line here and one in `createAnalytics`; the compiler reports a missing method, but
 * not a misspelt event name.
 */
export interface Analytics {
  setAccountsAttached(count: string): void;
  pushNotificationPressed(kind: PushPressedKind): void;
  accountDelete(): void;
  accountChangePassword(): void;
  roleSelected(role: 'captain' | 'supporter'): void;
  goalCreatedType(type: 'default' | 'predefined' | 'user'): void;
  goalCompleted(): void;
  goalDeleted(): void;
  reactionCompleted(itemKind: number, reactionKind: number): void;
  checkInCompletedMood(mood: number, feelingWords: string): void;
  teamRoleViewed(roleName: string): void;
  invitationAccepted(): void;
  invitationDeclined(): void;
  invitationSent(): void;
  invitationSentAlreadyExisting(): void;
  invitationReminderSent(): void;
  invitationImmediateReminderSent(): void;
  messageUserPressed(source: 'ActivityFeed' | 'UserProfileScreen'): void;
  progressViewed(): void;
  moreNavigated(label: string): void;
  impactMeasurement(rating: number): void;
  resourcePhoneAccessed(helplineName: string): void;
  resourceUrlAccessed(helplineName: string): void;
  offboardingAnswered(who: 'user', answer: string): void;
}

export const debugLogSink: AnalyticsSink = {
  // The arguments go in as the detail and so pass through the log's redaction.
  // `reactionCompleted(2, 5)` logs 'analytics reactionCompleted' with [2, 5].
  track: (event, args) => errorLog.debug(`analytics ${event}`, args),
};

export function createAnalytics(sink: AnalyticsSink = debugLogSink): Analytics {
  // The outer call runs once per event while the object is built; the inner function runs at each
  // firing and hands over an empty array when the event has no arguments.
  const fire =
    (event: string) =>
    (...args: AnalyticsArgument[]) => {
      try {
        sink.track(event, args);
      } catch (error) {
        // Reported through the error log and not through the sink, which has just failed.
        errorLog.error(`analytics sink failed for ${event}`, error);
      }
    };
  return {
    setAccountsAttached: fire('setAccountsAttached'),
    pushNotificationPressed: fire('pushNotificationPressed'),
    accountDelete: fire('accountDelete'),
    accountChangePassword: fire('accountChangePassword'),
    roleSelected: fire('roleSelected'),
    goalCreatedType: fire('goalCreatedType'),
    goalCompleted: fire('goalCompleted'),
    goalDeleted: fire('goalDeleted'),
    reactionCompleted: fire('reactionCompleted'),
    checkInCompletedMood: fire('checkInCompletedMood'),
    teamRoleViewed: fire('teamRoleViewed'),
    invitationAccepted: fire('invitationAccepted'),
    invitationDeclined: fire('invitationDeclined'),
    invitationSent: fire('invitationSent'),
    invitationSentAlreadyExisting: fire('invitationSentAlreadyExisting'),
    invitationReminderSent: fire('invitationReminderSent'),
    invitationImmediateReminderSent: fire('invitationImmediateReminderSent'),
    messageUserPressed: fire('messageUserPressed'),
    progressViewed: fire('progressViewed'),
    moreNavigated: fire('moreNavigated'),
    impactMeasurement: fire('impactMeasurement'),
    resourcePhoneAccessed: fire('resourcePhoneAccessed'),
    resourceUrlAccessed: fire('resourceUrlAccessed'),
    offboardingAnswered: fire('offboardingAnswered'),
  };
}
