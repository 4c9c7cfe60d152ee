/*
 * Supplies English wording for teams: member cards and pages, roles, sending and answering
 * invitations, choosing a team and confirming an e-mail address. Most functions only place names
 * in a sentence or choose between a captain's and a supporter's version; selectTeamV2 instead
 * works out the version from a role value with isCaptainRole. Role descriptions for supporters and
 * the invitation reminder come from the shared notification texts, so their wording is edited
 * there. Nothing is sent or saved here: message texts are returned for the caller to pass on.
 */
import { isCaptainRole } from '@contract';
import { notificationsLang, supporterPageLang } from '../notificationTexts';

export const team = {
  // The name is used only for a supporter, whose sentence speaks of the captain's moods and goals.
  description: (isCaptain: boolean, captainName: string) =>
    isCaptain
      ? 'Invite trusted supporters to share your moods, goals and growth'
      : `A team of trusted supporters sharing ${captainName}'s moods, goals and growth`,
};

/** Spoken labels of the member cards of the team tab. */
export const teamMember = {
  invite: 'Invite a supporter',
  pending: 'Invitation pending',
  emptyPlace: 'Empty supporter place',
  /** A taken seat: the person's full name and their place in the team. */
  seat: (name: string, place: string) => `${name}, ${place}`,
};

export const user = {
  settings: 'Settings',
  remove: 'Withdraw',
  /** `email` is the bare address; the text puts it in brackets. */
  descriptionAwait: (isCaptain: boolean, name: string, email: string) =>
    isCaptain
      ? `Your invitation has been sent and we're waiting for ${name} (${email}) to accept. Why not send a message to let them know it's in their inbox?`
      : "This team member hasn't accepted their invite to join the team yet.",
  reminderMessage: {
    button: 'SEND A REMINDER',
    title: "I'm inviting you to join Velmora",
    message:
      "Hey! I'm using a Corvanta app Velmora to help manage my mental health. Please follow my mental health journey by downloading the app. An email has just been sent to you with further instructions, please check your inbox for me. Thank you!",
  },
  sendMessage: {
    // Only the fixed word is in capitals; the name keeps its own case, so 'Ana' gives "MESSAGE
    // Ana".
    buttonLabel: (firstName: string) => `MESSAGE ${firstName}`,
    title: 'Hey',
    message: (name: string) => `Hey ${name}`,
  },
  viewProgressLabel: 'REFLECT ON YOUR PROGRESS',
  confirm: { remove: 'Are you sure you want to remove this team member?' },
  label: { remove: 'Remove member' },
  cancel: 'Cancel',
};

/**
 * Stands before roles because a const can't be read until its declaration has run, and roles
 * refers to it while being built. It takes just the viewer flag; callers may still pass the
 * member's name as second argument, which is ignored.
 */
const supporterRoleDescription = (isCaptain: boolean) =>
  isCaptain ? supporterPageLang.captain : supporterPageLang.supporter;

/** Role descriptions take (viewer is captain, the member's name); labels name the team positions. */
export const roles = {
  description: {
    // The flag describes the viewer, not the member shown. A captain reads encouragement addressed
    // to themselves, while a supporter reads about the named captain, whose name appears three
    // times in the text.
    captain: (isCaptain: boolean, name: string) =>
      isCaptain
        ? 'With the support of your team, take daily steps to create positive change in your life. Your journey to mental wellness starts here.'
        : `You joined Velmora to support ${name} on a journey to mental wellness. Just knowing you're here makes the world of difference to ${name}'s emotional and mental wellbeing. When you acknowledge, encourage and reach out to ${name}, it means a lot.`,
    viceCaptain: supporterRoleDescription,
    coach: supporterRoleDescription,
    manager: supporterRoleDescription,
    cheerLeader: supporterRoleDescription,
    teamMate: supporterRoleDescription,
    // A function like its neighbours, although it needs no arguments, so the fallback can be
    // called in the same way as a real role's description.
    missing: () => 'Missing Role Description',
  },
  label: {
    captain: 'Captain',
    viceCaptain: 'Vice captain',
    coach: 'Coach',
    manager: 'Manager',
    cheerLeader: 'Cheerleader',
    teamMate: 'Team mate',
    missing: 'Missing role',
  },
};

/**
 * The three refusals have their own title and message but share the single ok label beside them.
 * Two of them are easy to mix up: alreadyInvited is about this team, alreadyExists about a
 * different one.
 */
export const inviteUser = {
  invite: 'Invite someone you trust',
  placeholder: { name: 'Their name', email: 'Their email address' },
  footer: 'SEND INVITATION',
  errors: {
    alreadyInvited: {
      title: 'Oops!',
      message:
        'Looks like that email address has already been invited to this team. Try sending the invite to another email address.',
    },
    alreadyExists: {
      title: 'Oops!',
      message:
        'Looks like that email address is already connnected to another team. Try sending the invite to another email address.',
    },
    inviteSelf: {
      title: 'Oops!',
      message:
        'Unfortunately you cannot invite yourself to your team. Try sending the invite to another email address.',
    },
    ok: 'OK',
  },
};

export const inviteUserConfirm = {
  done: 'Done',
  heading: 'Invitation sent',
  description: (name: string) =>
    `Your invitation has been sent and we're waiting for ${name} to accept. Send a message to check it's been received, not hiding in their Spam folder...`,
  // The name is accepted but unused, so the label is the same for everyone: 'Ana' still gives
  // "SEND A MESSAGE".
  footer: (_name: string) => 'SEND A MESSAGE',
  inviteMessage: {
    title: "I'm inviting you to join Velmora",
    // The address is repeated in the message so that the invited person knows which inbox to look
    // in. Name comes first, address second, and both are plain strings, so a swap would compile.
    message: (name: string, email: string) =>
      `Hi ${name}, To improve my mental wellness I'm using a app called Velmora, by Corvanta. I'd like to humbly invite you to share in my journey, and offer support, as I strive to live well each day. An email has just been sent to you at ${email} with instructions to download the app. Please check your inbox, I'll be eternally grateful!`,
  },
};

export const acceptInvite = {
  subheader: (firstName: string) => `Support ${firstName}`,
  description:
    'When you join this team, you personally promise to check-in regularly, provide support and gentle encouragement.',
  decline: 'SADLY, DECLINE',
  accept: 'ACCEPT INVITATION',
  error: {
    title: 'Sorry!',
    message: 'An error occurred while joining the team. Please restart the app and try again.',
    ok: 'OK',
  },
  declinedCaptain: {
    title: 'I need to say no, because...',
    // Here the name is the captain being turned down, not the person who declines.
    message: (firstName: string) =>
      `Let ${firstName} know that you have decided not to join at this time, gentle honesty will mean a lot.`,
    sendMessage: (firstName: string) => `Message ${firstName}`,
    later: 'Do it later',
  },
  declinedCaptainMessage: {
    title: 'Hey',
    // Builds a draft letter in which the underscores and bracketed hints are left for the sender
    // to fill in. Each line gets its own line break before the pieces are joined with nothing
    // between them, so an empty entry becomes a blank line and the letter also ends with a break:
    // 'Hey Ana' followed by '' gives "Hey Ana\n\n". Joining with "\n" instead would drop that last
    // break.
    message: (firstName: string) =>
      [
        `Hey ${firstName}`,
        '',
        'Thanks for your invitation to Velmora.',
        '',
        'I’m so proud of you for starting a mental wellness journey and I’m flattered that you’d like to bring me into the mix.',
        'I need to say no, because _______',
        'But I would love to support you in a different way.  [offer alternative here)]',
        'Thankyou for being such a wonderful ______. I am honoured to be a part of your world.',
        '',
        '[A few closing words of encouragement, if you like]',
        '',
        'Your name.',
      ]
        .map((line) => `${line}\n`)
        .join(''),
  },
  reminders: {
    supporterNotification: notificationsLang.supporterNotification,
  },
};

/**
 * In roleDescription the role may arrive as a number or as text, so it is converted first: '2' is
 * tested as 2. Number('') is 0 in JavaScript, which is why an empty string is excluded separately;
 * without that it could be taken for role number 0. An undefined role becomes NaN.
 */
export const selectTeamV2 = {
  // The same list serves a first choice and a later change; only the heading differs.
  header: (isSwitching: boolean) => (isSwitching ? 'Switch teams' : 'Select team'),
  /** `role` is the user's `TeamRole` number in the team. */
  roleDescription: (role: number | string | undefined, captainName: string) =>
    isCaptainRole(Number(role)) && role !== '' ? 'This is your personal team' : `Supporting ${captainName}`,
  active: 'ACTIVE',
};

export const noteam = {
  header: (firstName: string) => `Hi ${firstName}`,
  description: 'Please choose from an option below:',
  createTeam: 'Create a Team',
  join: 'Join a Team',
  delete: 'Delete your Account',
  logout: 'LOG OUT',
};

/**
 * Sending again leads to sent or notSent, and checking again leads to stillUnconfirmed while the
 * address is not yet confirmed.
 */
export const emailConfirmation = {
  notice: 'Please confirm your e-mail address first: we have sent you a link.',
  sendAgain: 'Send again',
  checkAgain: 'I have confirmed it',
  sent: 'We have sent you a new link.',
  notSent: 'The link could not be sent just now. Please try again in a moment.',
  stillUnconfirmed: 'Your address is not confirmed yet. Please open the link in the mail we sent you.',
};

export const pendingInvite = {
  header: 'Invitations',
  noPendingInvites: 'There are no invitations in your inbox.',
  // The sender comes first and the team second: ('Ana', 'Blue') gives "Ana has invited you to join
  // Blue."
  inviteMessage: (senderName: string, teamName: string) => `${senderName} has invited you to join ${teamName}.`,
};
