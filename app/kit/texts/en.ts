/** The one English text resource, by namespace. */
export const en = {
  connection: {
    noConnection: 'It looks like you are offline. Please check your internet connection and try opening the app again.',
  },
};
