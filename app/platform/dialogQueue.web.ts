import { useEffect, useState, useSyncExternalStore } from 'react';

/** Requests that wait for a dialog the page draws itself; the host shows the oldest one at a time. */
export function createDialogQueue<T>() {
  let queue: readonly T[] = [];
  /** Mounted hosts in mounting order, for queues where only the first may draw. */
  let hosts: readonly object[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const oldest = () => queue[0];
  return {
    add(item: T) {
      queue = [...queue, item];
      emit();
    },
    /** False when the item had already left, so a second press in the same moment does nothing. */
    remove(item: T): boolean {
      if (!queue.includes(item)) return false;
      queue = queue.filter((queued) => queued !== item);
      emit();
      return true;
    },
    useOldest: () => useSyncExternalStore(subscribe, oldest, oldest),
    /** Registers the calling host while it is mounted; true only for the first one still mounted. */
    useIsFirstHost() {
      const [host] = useState(() => ({}));
      useEffect(() => {
        hosts = [...hosts, host];
        emit();
        return () => {
          hosts = hosts.filter((mounted) => mounted !== host);
          emit();
        };
      }, [host]);
      return useSyncExternalStore(
        subscribe,
        () => hosts[0] === host,
        () => false,
      );
    },
  };
}
