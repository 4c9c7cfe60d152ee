/*
 * Wraps `scheduleStep` in a screen: panels and header buttons raise events, `apply` hands them
 * over with the current schedule and carries out the outcome. The step in that schedule picks the
 * panel that is drawn and the label of the right header button. An outcome with `send` goes to
 * `create`, which stores the goal and, once that succeeded, reloads the feed, tells the user and
 * resets the navigation to the goals tab.
 */
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import { HeaderBar, ScreenContent, ScreenFrame, Sounds, Spacer, Theme, Title } from '@/kit';
import { addGoalV2 } from '@/records';
import { showAlert } from '@/platform';
import { DaysOfWeekPanel, EndDatePanel, FrequencyPanel } from './FrequencyPanels';
import {
  initialSchedule,
  scheduleStep,
  type GoalSchedule,
  type ScheduleAlert,
  type ScheduleEvent,
} from './frequencySteps';
import { refreshFeed } from './goalRefresh';

/** The last step of setting a goal: how often, on which days, and until when; then the goal is created. */
export function GoalsSelectFrequency({ route, navigation }: ScreenProps<'GoalsSelectFrequency'>) {
  const { t } = useTranslation('goalsFlow');
  const dispatch = useAppDispatch();
  const teamId = useAppSelector((state) => state.session.userProfile?.defaultTeamId);
  const goal = typeof route.params?.goal === 'string' ? route.params.goal : '';
  // Anything but a real `true` counts as the user's own goal and is sent as 'user'.
  const predefined = route.params?.predefined === true;
  const [schedule, setSchedule] = useState(initialSchedule);
  // A second DONE while the first is still on its way would create the goal twice.
  const sending = useRef(false);

  // Each entry holds title, message and button label in the order `showAlert` takes them, because
  // `apply` spreads it as the arguments. The `Record` type makes a new kind of alert fail to
  // compile until it has texts here.
  const alertTexts: Record<ScheduleAlert, [string, string, string]> = {
    noDowAlert: [t('noDowAlert.title'), t('noDowAlert.message'), t('noDowAlert.ok')],
    noDateAlert: [t('noDateAlert.title'), t('noDateAlert.message'), t('noDateAlert.ok')],
    earlyDateAlert: [t('earlyDateAlert.title'), t('earlyDateAlert.message'), t('earlyDateAlert.ok')],
  };

  // Works from the schedule in the outcome, not from the `schedule` state, which in this closure
  // is still the one from before the last event.
  const create = async (send: GoalSchedule) => {
    if (sending.current || teamId === undefined) return;
    // A ref changes at once; a state value would be seen only after the next render, too late to
    // stop a quick second press.
    sending.current = true;
    try {
      await dispatch(
        addGoalV2(teamId, goal, send.frequency, send.daysOfWeek, send.endDate, predefined ? 'predefined' : 'user'),
      );
    } catch {
      // The screen stays on the date step with every answer kept, and DONE may be pressed again.
      return;
    } finally {
      // Runs after the `return` in the catch as well, so a failed attempt does not leave DONE
      // locked.
      sending.current = false;
    }
    // Not awaited, so the sound, the alert and the navigation do not wait for the feed.
    void dispatch(refreshFeed(teamId));
    Sounds.result.play();
    showAlert(t('addedAlert.title'), t('addedAlert.message'), t('addedAlert.ok'));
    navigation.reset('Core', { finalRoute: 'Goals' });
  };

  // One outcome can carry several effects or none. For example, NEXT on a weekly goal with no day
  // keeps the step at 'daysofweek' and brings `noDowAlert`, so the state is set and the alert
  // shown, but nothing is sent.
  const apply = (event: ScheduleEvent) => {
    const outcome = scheduleStep(schedule, event);
    setSchedule(outcome.state);
    if (outcome.leave) navigation.goBack();
    if (outcome.alert) showAlert(...alertTexts[outcome.alert]);
    if (outcome.send) void create(outcome.send);
  };
  // Choices made in a panel click; the header buttons call `apply` directly and make no such
  // sound.
  const withClick = (event: ScheduleEvent) => {
    Sounds.click_soft_tap.play();
    apply(event);
  };

  // The frequency step has no right action, since choosing a frequency itself moves on. The header
  // then gets neither text nor handler.
  const rightAction = schedule.step === 'daysofweek' ? t('next') : schedule.step === 'enddate' ? t('done') : undefined;

  return (
    <ScreenFrame>
      <View style={styles.frame}>
        <HeaderBar
          backLeft
          onPressLeft={() => apply({ type: 'back' })}
          textRight={rightAction}
          onPressRight={rightAction === undefined ? undefined : () => apply({ type: 'next' })}
        />
        <ScreenContent scrollEnabled style={styles.content}>
          <Title text={goal} style={styles.goal} />
          <Spacer />
        </ScreenContent>
        {schedule.step === 'frequency' && (
          <FrequencyPanel
            frequency={schedule.frequency}
            onChoose={(frequency) => withClick({ type: 'chooseFrequency', frequency })}
          />
        )}
        {schedule.step === 'daysofweek' && (
          <DaysOfWeekPanel days={schedule.daysOfWeek} onToggle={(day) => withClick({ type: 'toggleDay', day })} />
        )}
        {schedule.step === 'enddate' && (
          <EndDatePanel
            isOnce={schedule.frequency === 0}
            today={DateTime.local().toISODate()}
            onPick={(day) => withClick({ type: 'pickDay', day })}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingVertical: Theme.constant.space.base },
  goal: { textAlign: 'center' },
});
