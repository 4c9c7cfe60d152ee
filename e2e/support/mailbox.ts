/** The local mailbox's REST API, where the backend's mails and the identity provider's links arrive. */
export const inboxUrl = process.env.VELMORA_INBOX_URL ?? 'http://127.0.0.1:1080';

type Mail = { id: string; subject: string; text?: string; to: { address: string }[]; time: string };

const POLL_MS = 300;

/** The newest mail to the address whose subject holds the words, waiting for it to arrive. */
export async function mailTo(address: string, subjectWords: string, timeoutMs = 20_000): Promise<Mail> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reply = await fetch(`${inboxUrl}/api/email`);
    if (!reply.ok) throw new Error(`the mailbox answered ${reply.status}`);
    const mails = ((await reply.json()) as Mail[]).filter(
      (mail) =>
        mail.to.some((to) => to.address.toLowerCase() === address.toLowerCase()) && mail.subject.includes(subjectWords),
    );
    if (mails.length > 0) return mails[mails.length - 1];
    if (Date.now() > deadline)
      throw new Error(`no mail "${subjectWords}" to ${address} arrived in ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The first link of the newest such mail to the address. */
export async function linkInMail(address: string, subjectWords: string): Promise<string> {
  const mail = await mailTo(address, subjectWords);
  const link = /https?:\/\/\S+/.exec(mail.text ?? '')?.[0];
  if (!link) throw new Error(`the mail "${mail.subject}" to ${address} holds no link`);
  return link;
}

/** The link of the newest address-confirmation mail to the address. */
export const confirmationLink = (address: string) => linkInMail(address, 'Confirm your e-mail address');
