/** Each run of non-space characters that starts with a letter, digit or underscore: first upper case, rest lower. */
export const toTitleCase = (text: string) =>
  text.replace(/[A-Za-z0-9_]\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
