/** Texts that reminders and role descriptions use directly, outside the language lookup. */
export const notificationsLang = {
  supporterNotification: {
    title: 'A little love goes a long way',
    message: 'Why not check in to support your friend at Velmora? A little love goes a long way.',
  },
  dailyReminder: {
    title: 'How are you feeling today?',
    message: "Log your mood and let your supporters know how you're doing.",
  },
  inviteReminder: {
    title: 'Invite supporters',
    message: 'Get someone you trust to join Velmora, and share in your goals, moods and achievements.',
  },
  finishSetup: {
    title: 'Finish setting up Velmora',
    message: "Follow your friend's journey or begin your own. It starts here in Velmora.",
  },
  captainNegative: {
    message: 'Your friend has logged 3 or more negative moods in a row. Now could be a good time to offer support.',
  },
} as const;

/**
 * The two roles' texts differ in voice: the one under `supporter` speaks to the supporter about
 * their friend, while the one under `captain` is worded as if the supporter were speaking to the
 * captain. `as const` makes each value its own literal type and the keys read-only, so code that
 * looks a text up by role must use exactly `supporter` or `captain`.
 */
export const supporterPageLang = {
  supporter:
    "Your role is to actively follow your friend's journey, acknowledge the small steps towards mental wellness and reach out when you can.",
  captain:
    'I’m here to support your goal to live a little better every day. Let’s share each small success together and if you need me, please reach out.',
} as const;
