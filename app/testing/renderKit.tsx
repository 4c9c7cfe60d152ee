import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { uiReducer } from '../server';
import { initTexts } from '../kit';

/** Renders inside a store that holds the `ui` slice, the only slice the kit reads; rerenders keep the store. */
export async function renderWithUiStore(element: ReactElement) {
  initTexts();
  const store = configureStore({ reducer: { ui: uiReducer } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = await render(element, { wrapper });
  return { ...view, store };
}
