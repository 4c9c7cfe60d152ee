/** At most one fetch of a team's feed changes in this time, however many messages come. */
const FEED_FETCH_GAP_MS = 1000;

type Followed = {
  running: boolean;
  again: boolean;
  last: number;
  version: number;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * Turns "feed changed" messages into fetches: the first at once, later ones of the same team coalesced into one
 * fetch a gap after the previous one began (and never two at once), with the highest version announced.
 */
export function createFeedFollower(
  fetchChanges: (teamId: string, version: number) => Promise<unknown>,
  gapMs = FEED_FETCH_GAP_MS,
  now: () => number = Date.now,
) {
  const teams = new Map<string, Followed>();
  let stopped = false;

  const start = (teamId: string, team: Followed) => {
    team.timer = undefined;
    team.running = true;
    team.again = false;
    team.last = now();
    void fetchChanges(teamId, team.version)
      .catch(() => undefined)
      .finally(() => {
        team.running = false;
        if (team.again) schedule(teamId, team);
      });
  };

  const schedule = (teamId: string, team: Followed) => {
    if (stopped || team.timer) return;
    if (team.running) {
      team.again = true;
      return;
    }
    const wait = team.last + gapMs - now();
    if (wait <= 0) start(teamId, team);
    else team.timer = setTimeout(() => start(teamId, team), wait);
  };

  return {
    changed(teamId: string, version: number): void {
      const team = teams.get(teamId) ?? { running: false, again: false, last: -Infinity, version };
      teams.set(teamId, team);
      team.version = Math.max(team.version, version);
      schedule(teamId, team);
    },
    stop(): void {
      stopped = true;
      for (const team of teams.values()) if (team.timer) clearTimeout(team.timer);
    },
  };
}
