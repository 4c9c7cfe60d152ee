import path from 'node:path';
import nodemailer from 'nodemailer';
import { startProcess, waitUntilAnswering, type Service } from './processes';
import { repoRoot, urls, type StackSettings } from './settings';

const PROJECT_ID = 'demo-velmora';
const POLL_MS = 500;
const FROM = 'Velmora <no-reply@velmora.app>';

/** The local mailbox: an SMTP server that keeps every mail, with a web inbox and a REST API at `/api/email`. */
export async function startMailbox(settings: StackSettings, quiet = false): Promise<Service> {
  const mailbox = startProcess(
    'mail',
    path.join(repoRoot, 'node_modules', '.bin', 'maildev'),
    [
      '--smtp',
      String(settings.mailSmtpPort),
      '--web',
      String(settings.mailWebPort),
      '--ip',
      settings.host,
      '--web-ip',
      settings.host,
    ],
    { cwd: repoRoot, quiet },
  );
  await waitUntilAnswering(`${urls(settings).inbox}/api/healthz`, mailbox);
  return mailbox;
}

type OobCode = { email: string; oobCode: string; requestType: string };

const MAILS: Record<string, { subject: string; mode: string; text: (link: string) => string }> = {
  VERIFY_EMAIL: {
    subject: 'Confirm your e-mail address for Velmora',
    mode: 'verifyEmail',
    text: (link) =>
      `Please confirm that this is your e-mail address by opening this link:\n\n${link}\n\nThen invitations sent to this address can reach you.`,
  },
  PASSWORD_RESET: {
    subject: 'Reset your Velmora password',
    mode: 'resetPassword',
    text: (link) =>
      `Open this link to choose a new password:\n\n${link}\n\nIf you did not ask for this, you can ignore this mail.`,
  },
};

/** The link as the real provider's mail would carry it: the app's own address with the mode and one-time code. */
export const appLinkFor = (webUrl: string, mode: string, oobCode: string) =>
  `${webUrl}/?${new URLSearchParams({ mode, oobCode, lang: 'en' }).toString()}`;

/**
 * The auth emulator sends no mail; it lists the codes it would have sent. This relay polls that list and delivers
 * each new confirmation and password-reset code into the local mailbox as a mail whose link opens the web app.
 * Codes the emulator held before the relay started (a reused emulator) are not sent again.
 */
export function relayEmulatorMails(settings: StackSettings): Service {
  const { auth, smtp, web } = urls(settings);
  const transport = nodemailer.createTransport(smtp);
  const delivered = new Set<string>();
  let stopped = false;
  let warned = false;
  let primed = false;
  const poll = async () => {
    try {
      const reply = await fetch(`http://${auth}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
      const { oobCodes = [] } = (await reply.json()) as { oobCodes?: OobCode[] };
      for (const code of oobCodes) {
        const mail = MAILS[code.requestType];
        if (!mail || delivered.has(code.oobCode)) continue;
        delivered.add(code.oobCode);
        if (!primed) continue;
        await transport.sendMail({
          from: FROM,
          to: code.email,
          subject: mail.subject,
          text: mail.text(appLinkFor(web, mail.mode, code.oobCode)),
        });
      }
      primed = true;
      warned = false;
    } catch (error) {
      if (!warned)
        console.error(
          `[mail] the emulator's mails could not be relayed: ${error instanceof Error ? error.message : String(error)}`,
        );
      warned = true;
    }
  };
  let timer: NodeJS.Timeout | undefined;
  const loop = async () => {
    await poll();
    if (!stopped) timer = setTimeout(() => void loop(), POLL_MS);
  };
  void loop();
  return {
    name: 'mail relay',
    stop: async () => {
      stopped = true;
      clearTimeout(timer);
      transport.close();
    },
  };
}
