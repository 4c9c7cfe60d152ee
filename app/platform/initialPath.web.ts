/** The path the app was opened at; development pages such as the kit gallery live at their own path. */
export const initialPath = (): string => (typeof window === 'undefined' ? '/' : window.location.pathname);
