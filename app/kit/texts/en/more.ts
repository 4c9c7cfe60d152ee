/*
 * Supplies English wording for account settings, account deletion, app feedback and a list of
 * support services. Most leaves are fixed strings; where captains and supporters need different
 * words, a function takes an isCaptain flag and picks one of two complete sentences. The functions
 * only return text, so leaving a team or deleting an account has to be carried out by whoever
 * shows the warning. One support entry reads its link and phone number from makerSettings as the
 * module loads, so those settings must be available before the first import.
 */
import { displayedAddress, makerSettings } from '@/platform';

/**
 * Headings, rows and dialogs are grouped by section, and each dialog carries its own button
 * labels. Changing the wording of one "OK" or "Cancel" therefore leaves the others as they were.
 */
export const more = {
  account: {
    header: 'ACCOUNT',
    updateDisplayPicture: 'Update photo',
    changePassword: 'Change password',
    logOut: 'Log out',
    deleteAccount: 'Delete account',
    download: {
      row: 'Download my data',
      collecting: 'Collecting your records…',
      // Both counts go in unchanged, so the caller decides whether done means finished items or
      // the one in progress. (3, 12) gives "Unlocking your notes and goals: 3 of 12".
      decrypting: (done: number, total: number) => `Unlocking your notes and goals: ${done} of ${total}`,
      writing: 'Writing your files…',
      done: 'Your data is ready: one JSON file with everything and one CSV file of your check-ins.',
      failed: {
        title: 'Download Failed',
        message: 'Your data could not be downloaded. Please check your connection and try again.',
        ok: 'OK',
      },
    },
    logOutMsg: {
      title: 'Log Out',
      message: 'Are you sure you want to log out?',
      yes: 'Log Out',
      no: 'Cancel',
    },
  },
  team: {
    header: 'TEAM',
    switchTeams: 'Switch teams',
    leaveTeam: 'Leave current team',
    leaveTeamMsg: {
      title: 'Leave Current Team?',
      // The flag decides which consequence is announced: true warns that the whole team is
      // deleted, false that a new invitation will be needed to return. Passing the wrong value
      // would tell a supporter that leaving destroys the team.
      message: (isCaptain: boolean) =>
        isCaptain
          ? 'Leaving your team will delete it altogether. Are you sure you want to do this?'
          : 'You are about to leave your Captain and team. Your captain will need to reinvite you if you want to join again. Are you sure you want to do this?',
      leave: 'Leave Team',
      cancel: 'Cancel',
    },
    leaveTeamError: {
      title: 'Could not leave the team',
      message: 'Please check your connection and try again.',
      ok: 'OK',
    },
    createTeam: 'Create team',
    pendingInvites: 'See pending invites',
  },
  display: {
    header: 'DISPLAY',
    appearance: 'Appearance',
    choices: {
      system: 'System default',
      light: 'Light',
      dark: 'Dark',
      highContrast: 'High contrast',
    },
    cancel: 'Cancel',
  },
  help: {
    header: 'RESOURCES',
    resources: 'Immediate help',
    captainHandbook: 'The Velmora Handbook',
    supporterHandbook: 'The Velmora Supporter Handbook',
  },
  contact: {
    header: 'CONTACT',
    terms: 'Terms',
    privacy: 'Privacy',
    faqs: 'FAQs',
    feedback: 'Feedback',
    reportUser: 'Report a user',
    corvanta: 'Created by Corvanta',
    partnerFull: 'Creative Technology Partner',
  },
};

/**
 * The emailError and passwordError texts are deliberately interchangeable to the reader: both say
 * "Invalid email or password", so the message doesn't reveal which of the two was wrong. Rewording
 * one alone would lose that.
 */
export const offboarding = {
  deleteWarning: {
    header: 'Delete account',
    description:
      "This will permanently remove your account and all of your content.\n\nYou will leave any Teams you are a part of, and any Teams you are a captain of will be removed.\n\nIf you have Supporters, we'll let them know.",
  },
  continue: 'CONTINUE',
  firstScreen: {
    header: "We're sorry to see you go.",
    description: 'What is your main reason for deleting your account?',
    supporterQuestions: {
      support: "The team part of the app isn't working out for me",
      use: 'No longer want to use the app',
      privacy: 'I have privacy concerns',
      other: 'Other',
    },
  },
  confirmDelete: {
    header: 'Final confirmation',
    // Both versions stress that the step is final; only the captain's adds that the team and its
    // history are deleted as well.
    description: (isCaptain: boolean) =>
      isCaptain
        ? "Are you sure you want to remove your account forever? This decision is final. There's no going back. Your team and your history will be permanently deleted. "
        : "Are you sure you want to remove your account forever? This decision is final. There's no going back.",
  },
  ok: 'OK',
  badEmailError: {
    title: 'Invalid Email',
    body: 'Please input the email address linked to your account.',
  },
  emailError: 'Invalid email or password',
  passwordError: 'Invalid email or password',
};

/**
 * The answers no and yes carry a space on either side as part of the text, so trimming them or
 * comparing them with a bare word changes the result.
 */
export const impactMeasurement = {
  helpful: 'Do you find this app helpful?',
  no: ' No ',
  yes: ' Yes ',
  thanks: 'Thanks for leaving feedback.',
  // The upper end of the scale is written into the sentence, and the rating is neither checked nor
  // rounded. 4 gives "Rate it 4 out of 5"; a scale of another length needs this text changed too.
  rating: (rating: number) => `Rate it ${rating} out of 5`,
};

/**
 * Each service has the same shape of name, description, link and phone, so one piece of display
 * code can handle them all. A link keeps the readable form in display and the full address in url;
 * the last entry derives both from the same setting, so they follow it together.
 */
export const resources = {
  header: 'Need more help?',
  // Captains read about finding help for themselves, supporters about encouraging outside help and
  // the strain of giving support.
  description: (isCaptain: boolean) =>
    isCaptain
      ? 'When things seem too much,  Velmora is not a replacement for professional care. Here are some services and helplines where you can seek further support.'
      : 'Providing support can be emotionally exhausting. When things seem too much, encourage outside support. Here are some professional services and helplines.',
  // Name and phone are joined without a check, so an entry that has no number should not be given
  // a call label: the sentence would end after "on".
  call: (name: string, phone: string) => `Call ${name} on ${phone}`,
  resources: {
    lifeline: {
      name: 'Lifeline',
      description:
        'Anyone in Australia going through a personal crisis can talk to a trained crisis supporter, day or night. Support is also offered by text and online chat.',
      link: { display: 'www.lifeline.org.au', url: 'https://www.lifeline.org.au' },
      phone: '13 11 14',
    },
    beyondBlue: {
      name: 'Beyond Blue',
      description:
        'Information and support on anxiety, depression and suicide prevention for everyone. Talk to a trained counsellor by phone or chat, or join the online peer forums.',
      link: { display: 'www.beyondblue.org.au', url: 'https://www.beyondblue.org.au' },
      phone: '1300 224 636',
    },
    blackDogInstitute: {
      name: 'Black Dog Institute',
      description:
        'Research-based online tools for mood and wellbeing. Work through self-help programs at your own pace, and find guidance on when and where to seek care.',
      link: {
        display: 'www.blackdoginstitute.org.au',
        url: 'https://www.blackdoginstitute.org.au/resources-support/digital-tools-apps/',
      },
      phone: '',
    },
    corvanta: {
      name: 'Corvanta',
      description:
        'MENTAL HEALTH FIRST AID\nOur short courses teach you how to notice when someone is struggling, how to start a caring conversation and how to guide them towards professional help.',
      link: { display: displayedAddress(makerSettings.trainingPage), url: makerSettings.trainingPage },
      phone: makerSettings.phone,
    },
  },
};
