/*
 * Supplies English wording for the activity feed, mood check-ins, progress graphs and goals. Many
 * functions take an isCaptain flag first, because a captain reads about their own records while a
 * supporter reads about the captain's, and the name is then used only in the supporter's sentence.
 * Some texts are parts of a larger one: reactions follow a person's name, and card labels go into
 * the expand and collapse labels. The feelings map is computed once at load from FEELING_WORDS, so
 * a word added to that list gets a label without an edit here; its cast restores the exact key
 * type that Object.fromEntries widens to string.
 */
import { FEELING_WORDS, toTitleCase, type FeelingWord } from '@contract';

export const activity = {
  header: {
    greeting: (firstName: string) => `Hi ${firstName}`,
    // A captain is asked about their own mood and the name is ignored; a supporter is asked about
    // the captain, as in "How can you support Ana today?".
    subgreeting: (isCaptain: boolean, captainFirstName: string) =>
      isCaptain ? 'How are you feeling today?' : `How can you support ${captainFirstName} today?`,
  },
  emptyGoals: 'You have no goals set for today.',
  olderFeed: {
    failed: 'Older activity could not be loaded.',
    retry: 'Try again',
  },
  /** The feed's day headers for the two latest days; older days show their date. */
  days: { today: 'Today', yesterday: 'Yesterday' },
  feedError: {
    title: "We couldn't load your feed",
    message: 'Please restart Velmora and try again.',
    ok: 'OK',
  },
  checkIn: {
    negative: {
      title: 'Are you ok?',
      message:
        "We've noticed you're feeling down, but you're not alone. Reach out to our partner organisations for more help.",
      ok: 'OK',
      resources: 'See Resources',
    },
    error: {
      title: 'Mood Log Failed',
      message: 'Please select a mood to continue.',
      ok: 'OK',
    },
  },
  sendMessage: {
    title: 'Hey',
    message: (captainName: string) => `Hey ${captainName}`,
  },
  messages: {
    goal: 'NEW GOAL ADDED',
    goalcompletion: 'GOAL COMPLETED',
  },
  /** Each follows the reacting person's name; `object` is the captain's name, or "you" for the captain. */
  reactions: {
    // The text starts with a space because it is appended directly to the person's name: "Ana"
    // plus this gives "Ana sent positive vibes". The object goes unused, but the parameter is kept
    // so that each reaction can be looked up by key and called in the same way.
    heart: (_object: string) => ' sent positive vibes',
    like: (_object: string) => ' said "You\'ve got this"',
    star: (_object: string) => ' said "Thanks for being you"',
    // The one reaction that names its object: 'you' gives " gave you a smile", and 'Ana' gives "
    // gave Ana a smile".
    smile: (object: string) => ` gave ${object} a smile`,
    hereforyou: (_object: string) => ' sent a big hug',
  },
  /** Who a reaction row names, and its object when the captain reads it. */
  reactionRow: {
    youPerson: 'You',
    someone: 'Someone',
    you: 'you',
  },
  homeAction: {
    logMood: 'LOG YOUR MOOD ',
    reachOut: 'REACH OUT ',
  },
  refresh: 'Refresh feed',
  a11y: {
    /** `card` names the card: its kind and whose it is, then the time it shows. */
    expand: (card: string, time: string) => `Show reactions to ${card}, ${time}`,
    // Counterpart of expand with the same arguments, so a toggle can swap one for the other.
    // Passing the text from card.mood(true, 'Ana') and "9:41" gives "Hide reactions to your mood,
    // 9:41".
    collapse: (card: string, time: string) => `Hide reactions to ${card}, ${time}`,
    card: {
      // The card texts start in lower case because they land in the middle of the expand and
      // collapse sentences.
      mood: (isCaptain: boolean, captainFirstName: string) => (isCaptain ? 'your mood' : `${captainFirstName}'s mood`),
      goal: (isCaptain: boolean, captainFirstName: string) => (isCaptain ? 'your goal' : `${captainFirstName}'s goal`),
      goalcompletion: (isCaptain: boolean, captainFirstName: string) =>
        isCaptain ? 'your completed goal' : `${captainFirstName}'s completed goal`,
      // Takes a name alone, unlike the three entries above, so code that picks a card text by kind
      // has to treat this one separately.
      supporterjoined: (supporterName: string) => `${supporterName} joining`,
    },
    // The words arrive already joined into one string. An empty string drops the dash as well, so
    // no loose separator is left: ('Sad', '') gives "Mood: Sad", while ('Sad', 'Tired, Lonely')
    // gives "Mood: Sad — Tired, Lonely".
    mood: (mood: string, words: string) => (words === '' ? `Mood: ${mood}` : `Mood: ${mood} — ${words}`),
    message: 'Send a message',
    react: {
      heart: 'Send positive vibes',
      like: 'Say "You\'ve got this"',
      star: 'Say "Thanks for being you"',
      smile: 'Send a smile',
      hereforyou: 'Send a big hug',
    },
  },
};

export const pendingInvitesIndicator = {
  // Anything up to one takes the singular, zero included, so the decision to show nothing when
  // there are no invites belongs to the caller.
  text: (count: number) => (count > 1 ? 'You have new invites.' : 'You have a new invite.'),
};

export const moodBlock = {
  mood: 'MOOD',
};

export const supporterJoinedBlock = {
  // Has no subject of its own; the supporter's name has to be shown before it to make a sentence.
  label: (isCaptain: boolean) => (isCaptain ? 'has joined your team.' : 'has joined the team.'),
};

/**
 * The mood keys are fixed identifiers and only their values are wording. The tooLong text has 280
 * typed into it, while the counter receives its maximum as an argument, so a new limit has to be
 * changed in both places.
 */
export const checkInModal = {
  heading: 'Today I feel...',
  description:
    'Bring your awareness to your thoughts, your heart and your body. Observe your mood without judgement and mindfully record how you feel.',
  footer: 'SAVE MY MOOD',
  overallMood: 'OVERALL MOOD',
  alsoFeeling: 'ALSO FEELING',
  note: {
    label: 'Anything you want to add?',
    hint: 'Your supporters will see this',
    // Shows the running length against the limit passed in: (12, 280) gives "12 of 280".
    count: (length: number, max: number) => `${length} of ${max}`,
    tooLong: 'A note can be at most 280 characters',
    characters: "A note can't hold control or hidden characters",
  },
  moods: {
    verySad: 'Very sad',
    sad: 'Sad',
    neutral: 'Neutral',
    happy: 'Happy',
    veryHappy: 'Very happy',
  },
};

/**
 * The feeling words as shown, by the word the wire carries (which the server checks, so it is never translated);
 * in English each shows in title case.
 */
export const feelings = Object.fromEntries(FEELING_WORDS.map((word) => [word, toTitleCase(word)])) as Record<
  FeelingWord,
  string
>;

export const progress = {
  header: 'Reflect',
  // Puts a whole graph into one sentence, with the values already joined by the caller: ('Mood',
  // 7, 'Sad, Happy') gives "Mood, last 7 days: Sad, Happy".
  summary: (title: string, days: number, values: string) => `${title}, last ${days} days: ${values}`,
  description: (isCaptain: boolean, captainName: string) =>
    isCaptain
      ? 'Take a step back to contemplate the big picture and the changes you have tried to make. Celebrate the wins and note any areas where you have struggled so far. Can you see any patterns?'
      : `Take a step back to contemplate the big picture and the changes ${captainName} has tried to make. Cheer on the success and note any areas where you could provide support.`,
  mood: {
    title: 'Mood',
    // An empty graph tells a captain what to do, but tells a supporter to wait for the captain,
    // since the records are the captain's.
    emptyMessage: (isCaptain: boolean, captainName: string) =>
      isCaptain
        ? 'Start logging your mood to see your mood graph'
        : `When ${captainName} starts logging their mood, you can see their mood graph`,
    noCheckIn: 'no check-in',
  },
  goal: {
    title: 'Goals Completed',
    emptyMessage: (isCaptain: boolean, captainName: string) =>
      isCaptain
        ? 'Complete goals you have set and see your progress here'
        : `When ${captainName} starts completing their goals, you can see their progress here`,
    // Only exactly one is singular, so zero correctly reads "0 completions".
    completions: (count: number) => (count === 1 ? '1 completion' : `${count} completions`),
  },
};

export const goals = {
  goals: {
    screenHeader: 'My goals',
    // The supporter's version puts the given name in the possessive, so firstName has to be that
    // of the goals' owner, not of the reader.
    description: (isCaptain: boolean, firstName: string) =>
      isCaptain
        ? 'Small steps add up to big changes. Set a goal for yourself and swipe it when you have done it.'
        : `${firstName}'s goals will appear here & in the activity feed`,
    add: 'SET NEW GOAL',
    refresh: 'Refresh goals',
    currentEmpty: 'New goals will appear here',
    completeWarning: {
      message: 'Are you sure you want to mark this goal complete?',
      cancel: 'Cancel',
      ok: 'Yes',
    },
    completeAlert: {
      title: 'Congratulations!',
      message: "You've completed a goal!",
      ok: 'OK',
    },
    deleteWarning: {
      message: 'Are you sure you want to delete this goal?',
      cancel: 'Cancel',
      ok: 'Yes',
    },
    deleteAlert: {
      title: 'Goal Deleted',
      message: 'You have deleted this goal.',
      ok: 'OK',
    },
  },
  taskList: {
    heading: 'GOALS FOR THE DAY',
  },
  goalItem: {
    done: 'DONE',
    // The goal's own text is included so that the same action on different goals can be told
    // apart.
    completeAction: (goal: string) => `Mark complete: ${goal}`,
    deleteAction: (goal: string) => `Delete goal: ${goal}`,
    repeats: 'Repeats',
  },
};

/**
 * Follows the making of a goal: topic, suggestion or own text, frequency, days, then date, with an
 * alert for each choice left empty. The topics don't all have the same number of suggestions
 * (five, five and six), so loop over each list instead of assuming a length. The bullet signs and
 * blank lines in the longer description are part of the string and shape how it is laid out.
 */
export const goalsFlow = {
  goalsChooseTopic: {
    heading: 'Choose topic',
    setOwnGoal: 'Set Your Own Goal',
    description:
      'Small goals are easier to reach. Pick a topic to see a few suggestions. Or, if you already know what you want to do, add your own.',
    topicHeading: 'TOPICS',
  },
  goalsSetGoal: {
    heading: 'Set a goal',
    description: 'Choose one of these suggestions to make it your goal. You can set how often to do it next.',
  },
  goalsSetOwnGoal: {
    heading: 'Set your own goal',
    placeholder: 'eg. Take a walk before breakfast',
    description:
      'What makes a good goal?\n\n•   Small: one step you can take soon\n\n•   Specific: you will know when it is done\n\n•   Valuable: it matters to you\n\n•   Easy to achieve: you can do it on a hard day too',
    footer: "LET'S DO THIS",
    refused: "A goal can't hold hidden characters or piled-up accents",
  },
  emptyAlert: {
    title: 'Please enter a valid goal',
    message: 'You must enter a goal in the box.',
    ok: 'OK',
  },
  goalFrequencyToggle: {
    heading: 'How often should I do this?',
    justOnce: 'JUST ONCE',
    everyDay: 'EVERY DAY',
    everyWeek: 'EVERY WEEK',
  },
  goalDayOfWeekToggle: {
    heading: "Let's lock in the day(s):",
    monday: 'MONDAY',
    tuesday: 'TUESDAY',
    wednesday: 'WEDNESDAY',
    thursday: 'THURSDAY',
    friday: 'FRIDAY',
    saturday: 'SATURDAY',
    sunday: 'SUNDAY',
  },
  goalEndDateSelector: {
    // A goal done once gets a date to do it on; for a repeating goal the same calendar asks for
    // the date to finish by.
    heading: (isOnce: boolean) => (isOnce ? 'Set a date:' : 'Complete this goal by:'),
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
  },
  noDowAlert: {
    title: 'No days selected',
    message: 'Please select your preferred days.',
    ok: 'OK',
  },
  noDateAlert: {
    title: 'No date selected',
    message: 'Please select a date from the calendar.',
    ok: 'OK',
  },
  earlyDateAlert: {
    title: 'Invalid date selected',
    message: 'Please select a date in the future.',
    ok: 'OK',
  },
  addedAlert: {
    title: 'You set a new goal',
    message: 'Every small success helps you grow, so be proud of each step you take.',
    ok: 'OK',
  },
  next: 'NEXT',
  done: 'DONE',
  goalTopics: {
    engage: {
      title: 'Engage with people that empower me',
      goals: [
        'Call a friend you have not spoken to in a while',
        'Have a meal with someone you care about',
        'Send a thank-you message to someone who helped you',
        'Join a class or group that interests you',
        'Tell someone you trust how you are really feeling',
      ],
    },
    body: {
      title: 'Take care of my body',
      goals: [
        'Go for a 20-minute walk outside',
        'Drink a glass of water with every meal',
        'Plan a week of healthy meals',
        'Go to bed at the same time tonight',
        'Stretch for five minutes when you wake up',
      ],
    },
    stress: {
      title: 'Learn how to deal with stress',
      goals: [
        'Keep a stress diary for the day',
        'Take ten slow, deep breaths when you feel tense',
        'Put your phone away an hour before bed',
        'Write down three things that went well today',
        'Spend ten minutes doing something you enjoy',
        'Break one big task into small steps',
      ],
    },
  },
};
