import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch } from './storeTypes';

/** One request of a command, by the actions that tell the store how it went. */
export interface Request<R> {
  /** Dispatched before the call. */
  start: string;
  /** Dispatched when the call fails or its reply cannot be recorded; the error is passed on. */
  failure: string;
  call: () => Promise<R>;
  /** The action that records the reply; one that throws sends the request down the failure path. */
  success?: (reply: R) => UnknownAction;
}

/**
 * The lifecycle every request of a command goes through, on the command's own dispatch: the start action, the
 * call, then the success action made from the reply, or the failure action and the error again. Every reply the
 * store records passes here.
 */
export async function request<R>(dispatch: AppDispatch, { start, failure, call, success }: Request<R>): Promise<R> {
  dispatch({ type: start });
  let reply: R;
  let recorded: UnknownAction | undefined;
  try {
    reply = await call();
    recorded = success?.(reply);
  } catch (error) {
    dispatch({ type: failure });
    throw error;
  }
  if (recorded !== undefined) dispatch(recorded);
  return reply;
}
