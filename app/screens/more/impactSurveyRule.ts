import type { DeviceInfo } from '@/platform';

/** The survey waits until the app has been in use for this long. */
export const SURVEY_AFTER_INSTALL_MS = 864_000_000;

/** Whether the More tab asks its impact question: on iOS always, elsewhere ten days after installation or when that time is unknown. */
export function showsImpactSurvey(os: DeviceInfo['os'], installedAt: number | null, now: number): boolean {
  if (os === 'ios' || installedAt === null) return true;
  return now - installedAt > SURVEY_AFTER_INSTALL_MS;
}
