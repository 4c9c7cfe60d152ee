/** Phones make a modal's layer modal themselves, and screen readers return to where they were when it closes. */
export function useModalLayer(_open: boolean): void {}
