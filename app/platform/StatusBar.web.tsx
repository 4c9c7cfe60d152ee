import { useEffect } from 'react';
import type { StatusBarProps } from './interfaces';

/** Browsers have no status bar; the page tells them its colour scheme, so scroll bars and form controls match. */
export function StatusBar({ scheme }: StatusBarProps) {
  useEffect(() => {
    document.documentElement.style.colorScheme = scheme;
  }, [scheme]);
  return null;
}
