/** Phones always open at the root; development pages are a browser feature. */
export const initialPath = (): string => '/';
