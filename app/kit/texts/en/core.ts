/*
 * Holds English wording as nested objects whose leaves are either finished strings or small
 * functions that build one from their arguments. No state is kept; the one dependency is
 * notificationsLang, which is read while this module loads and so must already be initialised by
 * then. The realtime notices put the team name in square brackets ahead of the event, while the
 * reminder entries pass shared notification texts through, so rewording those in their own module
 * reaches these keys too.
 */
import { notificationsLang } from '../notificationTexts';

/**
 * Under captainNegative a new object is built with just the shared text's message, so other fields
 * of that entry can't be reached from here.
 */
export const common = {
  realtime: {
    ok: 'OK',
    captainNegative: { message: notificationsLang.captainNegative.message },
    supporter: {
      left: {
        // The team comes first and the supporter second. Both are plain strings, so the compiler
        // won't notice a swap. ('Blue', 'Ana') gives "[Blue] Ana has left".
        title: (teamName: string, supporterName: string) => `[${teamName}] ${supporterName} has left`,
        description: 'You may invite another supporter in their place.',
      },
      joined: {
        title: (teamName: string, supporterName: string) => `[${teamName}] ${supporterName} has joined!`,
        description: 'They are here to support you.',
      },
      rejected: {
        title: (teamName: string, supporterName: string) => `[${teamName}] ${supporterName} could not join Velmora.`,
        description: 'Choose another trusted friend to take their place.',
      },
    },
    captain: {
      removedYou: {
        // The possessive ending is added to whatever name arrives, so "James" reads "James's
        // team".
        title: (teamName: string, captainName: string) => `[${teamName}] You were removed from ${captainName}'s team.`,
        description: 'You can now join another team or create your own team.',
      },
      deletedTeam: {
        title: (teamName: string, captainName: string) =>
          `[${teamName}] Your captain ${captainName} has disbanded the team`,
        description: 'You can reach out to your Captain to find out why.',
      },
      deletedAccount: {
        title: (teamName: string, captainName: string) => `[${teamName}] Your captain ${captainName} has left Velmora`,
        description: 'You can reach out to your Captain to find out why.',
      },
    },
  },
  addressConfirmation: {
    confirmed: {
      title: 'E-mail address confirmed',
      description: 'Thank you. Invitations sent to this address can now reach you.',
    },
    error: {
      title: 'Could not confirm e-mail address',
      description: 'This confirmation link has expired or has already been used. Please ask for a new one.',
    },
  },
  resetPassword: {
    error: {
      title: 'Could not reset password',
      description:
        'Your request to reset your password has expired or the link has already been used. Please try again.',
    },
  },
  signInFailed: {
    title: 'Could not sign in',
    message: 'Velmora could not reach its server to finish signing you in. Check your connection and try again.',
    logOut: 'Log out',
    retry: 'Try again',
  },
  acct: {
    error: {
      title: 'Account Error',
      message: 'Please log in with a different email address.',
    },
    ok: 'OK',
  },
  reminders: {
    dailyReminder: notificationsLang.dailyReminder,
    supporterNotification: notificationsLang.supporterNotification,
    finishSetup: notificationsLang.finishSetup,
  },
  a11y: {
    loading: 'Loading',
    back: 'Back',
    close: 'Close',
    // The index is printed as given, so it has to count from one: (1, 3) gives "Page 1 of 3".
    page: (index: number, count: number) => `Page ${index} of ${count}`,
  },
};

export const connection = {
  noConnection: 'It looks like you are offline. Please check your internet connection and try opening the app again.',
};

export const newVersion = {
  ready: 'A new version of Velmora is ready',
  reload: 'Reload',
  later: 'Later',
};

export const footerNav = {
  home: 'Home',
  team: 'Team',
  goals: 'Goals',
  reflect: 'Reflect',
  more: 'More',
};

/** The share dialog the web app draws where the browser has no share sheet. */
export const shareDialog = {
  message: 'Message',
  copy: 'Copy',
  close: 'Close',
  copyFailed: 'This browser would not copy the text. Select it and copy it yourself.',
};
