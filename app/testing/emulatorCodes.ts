import { identitySettings } from '@/platform';

type OobCode = { email: string; oobCode: string; requestType: string };

/** The one-time code of the newest password-reset mail that the auth emulator "sent" to the address. */
export async function latestResetCode(email: string): Promise<string> {
  const host = process.env.VELMORA_AUTH_EMULATOR ?? identitySettings.emulatorHost;
  const reply = await fetch(`http://${host}/emulator/v1/projects/${identitySettings.projectId}/oobCodes`);
  const { oobCodes } = (await reply.json()) as { oobCodes: OobCode[] };
  const codes = oobCodes.filter((code) => code.email === email.toLowerCase() && code.requestType === 'PASSWORD_RESET');
  const latest = codes[codes.length - 1];
  if (!latest) throw new Error(`The emulator holds no password-reset code for ${email}`);
  return latest.oobCode;
}
