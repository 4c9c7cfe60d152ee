const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** Only web and mail addresses are opened: a script or file address never reaches the browser. */
export function assertOpenableUrl(url: string): string {
  if (!OPENABLE.test(url.trim()))
    throw new Error(`Refusing to open an address that is not a web or mail address: ${url}`);
  return url.trim();
}

/** A dialable address of the number's digits and a leading plus; spaces and punctuation go. */
export function telephoneUrl(phoneNumber: string): string {
  const digits = phoneNumber.replace(/[^\d+]/g, '');
  if (!/^\+?\d+$/.test(digits)) throw new Error(`Not a phone number: ${phoneNumber}`);
  return `tel:${digits}`;
}
