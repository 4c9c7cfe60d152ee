import { createContext, useContext } from 'react';

/** Whether a text field has the focus, and how a field reports it; the app decides where that is kept. */
export interface InputFocus {
  isInputInFocus: boolean;
  /** Must keep its identity across renders: fields report losing focus when they leave the screen. */
  setInputFocus: (isInputInFocus: boolean) => void;
}

const ignoreFocus = () => undefined;

/** Outside a provider no field has the focus, so no content area starts to scroll. */
const InputFocusContext = createContext<InputFocus>({ isInputInFocus: false, setInputFocus: ignoreFocus });

export const InputFocusProvider = InputFocusContext.Provider;
export const useInputFocus = (): InputFocus => useContext(InputFocusContext);
