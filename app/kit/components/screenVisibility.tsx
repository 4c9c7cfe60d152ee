import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

type Visibility = {
  shown: boolean;
  /** How often the screen has come into view. */
  showings: number;
  /** True for the first caller of each showing: the title that takes focus then, and not again when redrawn. */
  claimFocus(): boolean;
};

const ScreenVisibilityContext = createContext<Visibility>({ shown: true, showings: 0, claimFocus: () => false });

/** Whether the screen around a component is the one in view, and how often it has come into view. */
export const useScreenVisibility = () => useContext(ScreenVisibilityContext);

/**
 * Marks a screen of a navigator, or a layer over one; it is in view while `shown` and while the screen it lies in
 * is in view.
 */
export function ScreenVisibility({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useScreenVisibility();
  const inView = shown && outer.shown;
  const [state, setState] = useState({ inView: false, showings: 0 });
  if (state.inView !== inView) setState({ inView, showings: inView ? state.showings + 1 : state.showings });
  const claimed = useRef(0);
  const { showings } = state;
  const claimFocus = useCallback(() => {
    if (claimed.current === showings) return false;
    claimed.current = showings;
    return true;
  }, [showings]);
  const value = useMemo(() => ({ shown: inView, showings, claimFocus }), [inView, showings, claimFocus]);
  return <ScreenVisibilityContext.Provider value={value}>{children}</ScreenVisibilityContext.Provider>;
}
