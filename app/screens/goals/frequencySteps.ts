import { GOAL_FREQUENCY, type GoalFrequency } from '@contract';
import { DateTime } from 'luxon';

export type FrequencyStep = 'frequency' | 'daysofweek' | 'enddate';

export type ScheduleState = {
  step: FrequencyStep;
  frequency?: GoalFrequency;
  /** ISO weekdays in the order they were chosen. */
  daysOfWeek: number[];
  /** The picked day as UTC ISO text with milliseconds and "Z". */
  endDate?: string;
};

export type ScheduleEvent =
  | { type: 'chooseFrequency'; frequency: GoalFrequency }
  | { type: 'toggleDay'; day: number }
  | { type: 'pickDay'; day: string }
  | { type: 'next' }
  | { type: 'back' };

export type ScheduleAlert = 'noDowAlert' | 'noDateAlert' | 'earlyDateAlert';

export type GoalSchedule = { frequency: GoalFrequency; daysOfWeek: number[]; endDate: string };

export type ScheduleOutcome = {
  state: ScheduleState;
  alert?: ScheduleAlert;
  /** The schedule to create the goal with. */
  send?: GoalSchedule;
  /** Back from the first step leaves the screen. */
  leave?: true;
};

export const initialSchedule: ScheduleState = { step: 'frequency', daysOfWeek: [] };

/**
 * A picked calendar day ("YYYY-MM-DD") as the start of that day in the phone's zone, the form the starter goals
 * and the home list use too; undefined for a day that cannot be read.
 */
export function endDateOfDay(day: string, zone: string | DateTime['zone'] = DateTime.local().zone): string | undefined {
  const start = DateTime.fromISO(day, { zone }).startOf('day');
  return start.isValid ? start.toJSDate().toISOString() : undefined;
}

function next(state: ScheduleState, now: DateTime): ScheduleOutcome {
  switch (state.step) {
    case 'frequency':
      if (state.frequency === GOAL_FREQUENCY.weekly) return { state: { ...state, step: 'daysofweek' } };
      if (state.frequency === undefined) return { state };
      return { state: { ...state, step: 'enddate', daysOfWeek: [] } };
    case 'daysofweek':
      return state.daysOfWeek.length > 0 ? { state: { ...state, step: 'enddate' } } : { state, alert: 'noDowAlert' };
    case 'enddate': {
      if (state.endDate === undefined || state.frequency === undefined) return { state, alert: 'noDateAlert' };
      const end = DateTime.fromISO(state.endDate);
      if (!end.isValid || end < now.startOf('day')) return { state, alert: 'earlyDateAlert' };
      return { state, send: { frequency: state.frequency, daysOfWeek: [...state.daysOfWeek], endDate: state.endDate } };
    }
  }
}

function back(state: ScheduleState): ScheduleOutcome {
  switch (state.step) {
    case 'frequency':
      return { state, leave: true };
    case 'daysofweek':
      return { state: { ...state, step: 'frequency' } };
    case 'enddate':
      return { state: { ...state, step: state.frequency === GOAL_FREQUENCY.weekly ? 'daysofweek' : 'frequency' } };
  }
}

/** The frequency screen's steps: what an answer or a press leads to, which alert it raises and what it sends. */
export function scheduleStep(
  state: ScheduleState,
  event: ScheduleEvent,
  now: DateTime = DateTime.local(),
): ScheduleOutcome {
  switch (event.type) {
    case 'chooseFrequency':
      return next({ ...state, frequency: event.frequency }, now);
    case 'toggleDay': {
      const chosen = state.daysOfWeek.includes(event.day);
      const daysOfWeek = chosen
        ? state.daysOfWeek.filter((day) => day !== event.day)
        : [...state.daysOfWeek, event.day];
      return { state: { ...state, daysOfWeek } };
    }
    case 'pickDay':
      return { state: { ...state, endDate: endDateOfDay(event.day, now.zone) ?? state.endDate } };
    case 'next':
      return next(state, now);
    case 'back':
      return back(state);
  }
}
