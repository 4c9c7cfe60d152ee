import i18next from 'i18next';

/**
 * A feeling word as shown: its text in the resource, found by the word itself, which is stored and sent as it is
 * (the server checks it). A word the resource does not know shows as it came.
 */
export const feelingWordLabel = (word: string): string =>
  i18next.t(`feelings:${word.toLowerCase()}`, { defaultValue: word });
