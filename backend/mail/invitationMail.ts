import type { Mail } from './mailer';

const PLACE_NAMES: Record<number, string> = {
  1: 'Vice Captain',
  2: 'Coach',
  3: 'Manager',
  4: 'Cheerleader',
  5: 'Team Mate',
};

/** The Subject's own words come first: an inbox shows the start of a Subject, and a name there could pass for a sender. */
const INVITATION_SUBJECT = 'Your invitation to a Velmora team';

/** The invitation e-mail. It holds no link secret: the invitee accepts in the app, signed in with this address. */
export function invitationMail(invitation: {
  senderId: string;
  senderName: string;
  inviteeName: string;
  email: string;
  teamName: string;
  role: number;
  appUrl: string;
}): Mail {
  const sender = invitation.senderName || 'A friend';
  return {
    to: invitation.email,
    senderId: invitation.senderId,
    subject: `${INVITATION_SUBJECT}, from ${sender}`,
    text: [
      `Hi ${invitation.inviteeName},`,
      '',
      `${sender} would like you to join their team "${invitation.teamName}" on Velmora as their ${PLACE_NAMES[invitation.role] ?? 'supporter'}.`,
      '',
      `Get Velmora at ${invitation.appUrl} and sign up or log in with this e-mail address (${invitation.email}); the invitation is waiting for you there.`,
    ].join('\n'),
  };
}
