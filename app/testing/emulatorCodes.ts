import { identitySettings, type Identity } from '@/platform';
import { appConfig, appLinkSettings } from '@/server';

type OobCode = { email: string; oobCode: string; requestType: string };

/** The one-time code of the newest mail of this kind that the auth emulator "sent" to the address. */
async function latestCode(email: string, requestType: 'PASSWORD_RESET' | 'VERIFY_EMAIL'): Promise<string> {
  const host = process.env.VELMORA_AUTH_EMULATOR ?? identitySettings.emulatorHost;
  const reply = await fetch(`http://${host}/emulator/v1/projects/${identitySettings.projectId}/oobCodes`);
  const { oobCodes } = (await reply.json()) as { oobCodes: OobCode[] };
  const codes = oobCodes.filter((code) => code.email === email.toLowerCase() && code.requestType === requestType);
  const latest = codes[codes.length - 1];
  if (!latest) throw new Error(`The emulator holds no ${requestType} code for ${email}`);
  return latest.oobCode;
}

/** The one-time code of the newest password-reset mail to the address. */
export const latestResetCode = (email: string) => latestCode(email, 'PASSWORD_RESET');

/** The one-time code of the newest address-confirmation mail to the address. */
export const latestConfirmationCode = (email: string) => latestCode(email, 'VERIFY_EMAIL');

/** Confirms the signed-in account's address as its owner does: asks for the mail and applies its link's code. */
export async function confirmAddress(identity: Identity, email: string): Promise<void> {
  await identity.sendEmailVerification(appLinkSettings(appConfig));
  await identity.applyActionCode(await latestConfirmationCode(email));
}
