/*
 * Feeds the kit's focus provider from the store and sends focus reports back as dispatched
 * actions; callback and value are memoised, so consumers get a new object only when the flag or
 * dispatch changes.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { setInputFocus, useAppDispatch, useAppSelector } from '@/base';
import { InputFocusProvider } from '@/kit';

/** Keeps the kit's text-field focus in the store's `ui` slice. */
export function StoreInputFocus({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const isInputInFocus = useAppSelector((state) => state.ui.isInputInFocus);
  const report = useCallback((inFocus: boolean) => void dispatch(setInputFocus(inFocus)), [dispatch]);
  const focus = useMemo(() => ({ isInputInFocus, setInputFocus: report }), [isInputInFocus, report]);
  return <InputFocusProvider value={focus}>{children}</InputFocusProvider>;
}
