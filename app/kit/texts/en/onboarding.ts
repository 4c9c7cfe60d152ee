/*
 * Supplies English wording for the way into the app: landing and carousel pages, login, sign-up,
 * password reset, team creation, photo upload and the form errors that go with them. The objects
 * are independent of one another and hold no state, so any screen can read its own without a set
 * order. Functions appear where the text depends on who is reading or where they came from, above
 * all in uploadPhoto. The reminders under createTeam are taken from notificationsLang at load
 * time, so they follow the shared notification wording.
 */
import { notificationsLang } from '../notificationTexts';

export const landing = {
  login: 'Log In',
  next: 'NEXT',
  footer: 'GET STARTED',
};

export const supporterOnboarding = {
  next: 'NEXT',
  footer: 'GOT IT',
};

/** Carousel pages: `type` is "user" for the landing carousel and "supporter" for the supporter onboarding. */
export const onboarding = {
  user: {
    support: {
      header: 'Support',
      body: 'Invite a few of the right people to be there for you when you need them most.',
    },
    grow: {
      header: 'Grow',
      body: 'Take small steps towards bigger goals, note your mood and share your daily efforts.',
    },
    reflect: {
      header: 'Reflect',
      body: 'See positive change over time, contemplate your journey and be supported every step of the way.',
    },
  },
  supporter: {
    presence: {
      header: 'Presence',
      body: "Just knowing you are there, and that you care, makes a difference to your friend's wellbeing.",
    },
    empathy: {
      header: 'Empathy',
      body: "Relating to another's daily struggle is hard, so try not to judge, but be sensitive and encouraging.",
    },
    support: {
      header: 'Support',
      body: "Your role is to follow your friend's journey, acknowledge the small steps and reach out when you can.",
    },
  },
};

/**
 * "Forgot" and "password?" are two halves of one question and neither contains a space, so
 * whatever shows them has to keep the order and separate them.
 */
export const login = {
  header: 'Welcome back!',
  forgot: 'Forgot',
  password: 'password?',
  footer: 'LOG IN',
  signUp: "Don't have an account?",
};

/**
 * The terms sentence is cut into five pieces, which lets "Terms" and "Privacy Policy" be treated
 * differently from the words around them. The pieces must be joined in the order accept, terms,
 * and, privacy, post, with nothing added, because the spaces and the full stop are inside them:
 * the end reads "covered by our Terms & Privacy Policy. You're in good hands."
 */
export const signUp = {
  header: "OK, let's begin.",
  firstNamePlaceholder: 'First name',
  lastNamePlaceholder: 'Last name',
  termsAndConditions: {
    accept: "Velmora is created by Corvanta. It's covered by our ",
    terms: 'Terms',
    and: ' & ',
    privacy: 'Privacy Policy',
    post: ". You're in good hands.",
  },
  login: 'ALREADY HAVE AN ACCOUNT?',
  footer: 'NEXT',
};

/**
 * These hints describe the password rules but enforce nothing. They have to agree with the
 * password errors further down: the first four match the "invalid" text about letters, numbers and
 * symbols, and the fifth matches the "length" text about 8 characters.
 */
export const signUpSecondScreen = {
  header: 'Set a password:',
  passwordHints: {
    title: 'Please use at least:',
    first: '•   one uppercase character',
    second: '•   one lowercase character',
    third: '•   one numeric character',
    fourth: '•   one symbol',
    fifth: '•   8 characters',
  },
  footer: 'GET STARTED',
  creatingAccount: 'Creating your account...',
};

/**
 * Covers asking for a reset link by e-mail. The similarly named passwordReset holds the wording
 * for entering the new password, so check which of the two a screen needs before editing.
 */
export const resetPassword = {
  header: 'Need a new password?',
  email: "What's your email address?",
  footer: 'Send Reset Password Email',
  alert: {
    title: 'Email Sent',
    message:
      'A link has been sent to your email account. Open the link to continue creating a new password for your account.',
    ok: 'OK',
  },
  error: {
    title: 'Error',
    message: 'We could not find an account belonging to this email address. Please try again.',
    ok: 'OK',
  },
};

/**
 * Asks for the new password twice; the mismatch text for that case is errors.password.same. After
 * success the user is told to log in again.
 */
export const passwordReset = {
  back: 'BACK',
  header: 'Reset Your Password',
  enterPassword: 'Enter Your New Password',
  confirmPassword: 'Confirm Your New Password',
  footer: 'Reset Password',
  success: {
    title: 'Password is reset',
    description: 'Please login again with your new password.',
  },
  ok: 'OK',
};

/**
 * The defaultGoals texts are keyed by the action they suggest, so their wording can change without
 * affecting code that looks them up by key.
 */
export const createTeam = {
  header: 'Create a team',
  description:
    'Your team is a close group of supporters who will be there by your side as you set goals and work daily to achieve them.',
  namePlaceholder: 'Name your team',
  footer: 'CREATE MY TEAM',
  failed: {
    title: 'Could not create your team',
    message: 'Velmora could not reach its server. Check your connection and try again.',
    ok: 'OK',
  },
  defaultGoals: {
    swipe: 'Swipe to complete your first goal',
    invite: 'Invite a supporter to your team',
    log: 'Log your mood for today',
  },
  reminders: {
    dailyReminder: notificationsLang.dailyReminder,
    inviteReminder: notificationsLang.inviteReminder,
  },
};

/**
 * The functions here share a convention: fromMore separates a later photo change from the first
 * set-up, and isCaptain separates the two kinds of reader. Neighbouring parameters are often
 * booleans, so a swapped pair still compiles and shows the wrong sentence.
 */
export const uploadPhoto = {
  skip: 'Skip',
  // The first name is used just in the greeting, so it has no effect when fromMore is true.
  // (false, 'Ana') gives "Hi Ana".
  header: (fromMore: boolean, firstName: string) => (fromMore ? 'New photo?' : `Hi ${firstName}`),
  // Four inputs lead to five texts, tested in the order fromMore, isCaptain, hasProfilePicture.
  // Not every input counts each time: captainFirstName matters only to a supporter changing a
  // photo later, and hasProfilePicture only to a captain during set-up. For example, (false, true,
  // 'Ana', false) passes both early returns and ends at "One last thing, and you're in!".
  description: (fromMore: boolean, isCaptain: boolean, captainFirstName: string, hasProfilePicture: boolean) => {
    // This case returns for both kinds of reader, so everything below can assume the first set-up.
    if (fromMore) {
      return isCaptain
        ? 'Choose a personal profile picture that will remind your supporters who is at the heart of this journey.'
        : `Choose a personal profile picture that will make your presence felt. It will comfort ${captainFirstName} to see your supportive face!`;
    }
    // A supporter in set-up gets one text whether or not a picture exists. With this return in
    // place, the last choice is reached by captains alone.
    if (!isCaptain) {
      return "Make your presence felt by adding a personal profile photo. It'll be comforting to see your supportive face at the heart of Velmora.";
    }
    // A captain who already has a picture is offered an optional update instead of being asked to
    // add one.
    return hasProfilePicture
      ? 'If you would like, you can update your profile picture now.'
      : "One last thing, and you're in! Add a profile picture to remind your supporters who is at the heart of this journey.";
  },
  footer: 'UPLOAD PHOTO',
  pictureError: {
    title: "This photo can't be used",
    tooLarge: 'Please choose a photo of at most 5 MB.',
    wrongType: 'Please choose a JPEG or PNG photo.',
    ok: 'OK',
  },
  photoSettings: {
    title: 'Please allow access to your Photos',
    message: 'This allows Velmora to give you the option of adding a photo to your profile.',
    settings: 'Open Settings',
    ok: 'OK',
  },
  alert: {
    okay: 'Okay!',
    // Takes the same flag as message below; both need the same value, or the title and body would
    // address different readers.
    title: (isCaptain: boolean) => (isCaptain ? 'Velmora is ready!' : 'Thanks for joining Velmora'),
    // The captain's name appears only in the supporter's version and is ignored when isCaptain is
    // true.
    message: (isCaptain: boolean, captainFirstName: string) =>
      isCaptain
        ? 'Check in each day to log your mood, and move your life in a positive, healthier direction.'
        : `Check back regularly to see ${captainFirstName}'s daily mood log, and support life moving in a more positive, healthier direction.`,
  },
};

export const changePassword = {
  header: 'Change Password',
  currentPassword: 'Current password',
  newPassword: 'New password',
  footer: 'Save Password',
  success: {
    title: 'Password changed',
    message: 'Your new password is saved. Use it the next time you log in.',
    ok: 'OK',
  },
};

export const forms = {
  email: { placeholder: 'Your email address' },
  password: { placeholder: 'Your password' },
};

/**
 * Grouped by field and then by reason. The name, lastname and teamname groups have the same five
 * reason keys, so one check can report on any of them by switching the group; a new reason should
 * be added to all three. The limits of 8 and 20 characters are typed into the sentences, not read
 * from a constant, so they must be edited by hand if the limits move.
 */
export const errors = {
  email: {
    invalid: 'Invalid email address',
    alreadyInUse: 'That email address is already in use.',
  },
  password: {
    incorrect: 'Oops! That password is incorrect.',
    presence: "Password can't be blank",
    invalid: 'Password must have upper & lowercase letters as well as numbers and symbols',
    length: 'Password must be at least 8 characters',
    same: 'Passwords entered must be the same',
  },
  signIn: {
    offline: 'No connection. Please check your internet connection and try again.',
    tooManyAttempts: 'Too many attempts. Please wait a few minutes and try again.',
    disabled: 'This account has been disabled.',
  },
  name: {
    presence: "First name can't be blank",
    length: "First name can't be longer than 20 characters",
    characters: "First name can't hold control, hidden or private-use characters",
    marks: "First name can't be only accents or pile them on a letter",
    brackets: "First name can't hold < or >",
  },
  lastname: {
    presence: "Last name can't be blank",
    length: "Last name can't be longer than 20 characters",
    characters: "Last name can't hold control, hidden or private-use characters",
    marks: "Last name can't be only accents or pile them on a letter",
    brackets: "Last name can't hold < or >",
  },
  teamname: {
    presence: "Team name can't be blank",
    length: "Team name can't be longer than 20 characters",
    characters: "Team name can't hold control, hidden or private-use characters",
    marks: "Team name can't be only accents or pile them on a letter",
    brackets: "Team name can't hold < or >",
  },
  checkbox: {
    presence: 'Please agree to our Terms and Privacy Policy',
  },
  removedUser: 'User does not exist or has been removed.',
};
