/** A loaded team as the first-screen rules need it: its id and the user's own position in it. */
export type TeamChoice = { id: string; role?: number };

export type FirstScreen =
  | { kind: 'remembered'; teamId: string }
  | { kind: 'select' }
  | { kind: 'single'; teamId: string; role: number | undefined }
  | { kind: 'noTeam' };

/** Where a signed-in user lands once the teams are loaded. */
export function chooseFirstScreen(rememberedTeamId: string | undefined, teams: readonly TeamChoice[]): FirstScreen {
  if (rememberedTeamId !== undefined && teams.some((team) => team.id === rememberedTeamId)) {
    return { kind: 'remembered', teamId: rememberedTeamId };
  }
  if (teams.length > 1) return { kind: 'select' };
  if (teams.length === 1) return { kind: 'single', teamId: teams[0].id, role: teams[0].role };
  return { kind: 'noTeam' };
}

/** Signed out: the login screen once anybody has signed in on this phone, else the landing screen. */
export const signedOutRoute = (logins: Record<string, unknown> | undefined): 'Login' | 'Landing' =>
  Object.keys(logins ?? {}).length > 0 ? 'Login' : 'Landing';

/** Bottom routes from which losing the last team in the background does not send the user to `NoTeam`. */
const KEEPS_PLACE_WITHOUT_TEAM = new Set(['CreateTeam', 'AcceptInvite', 'UploadPhoto', 'NoTeam']);

export const keepsPlaceWithoutTeam = (bottomRouteName: string) => KEEPS_PLACE_WITHOUT_TEAM.has(bottomRouteName);

/** The query fields of an address, without any URL support from the platform. */
export function linkQuery(url: string): Record<string, string> | undefined {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const fields: Record<string, string> = {};
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const at = pair.indexOf('=');
      const name = decodeURIComponent((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
      const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
      if (!(name in fields)) fields[name] = value;
    }
  } catch {
    return undefined;
  }
  return fields;
}

function actionCodeOf(url: string, mode: 'resetPassword' | 'verifyEmail'): string | undefined {
  const query = linkQuery(url);
  if (query?.mode !== mode) return undefined;
  const code = query.oobCode?.trim();
  return code ? code : undefined;
}

/** The one-time code of a password-reset link; undefined for other links and links without a code. */
export const resetCodeOf = (url: string) => actionCodeOf(url, 'resetPassword');

/** The one-time code of an address-confirmation link; undefined for other links and links without a code. */
export const confirmationCodeOf = (url: string) => actionCodeOf(url, 'verifyEmail');
