import type { RefObject } from 'react';
import type { GridKey } from './interfaces';

/** Phones move through a group with the screen reader's own gestures. */
export function useGridKeys(_target: RefObject<unknown>, _onKey: (key: GridKey) => void): void {}
