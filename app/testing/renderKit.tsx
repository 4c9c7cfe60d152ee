import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { uiReducer } from '@/base';
import { StoreInputFocus } from '@/core';
import { initTexts } from '@/kit';

/** Renders inside a store that holds the `ui` slice, which the app keeps the kit's field focus in; rerenders keep the store. */
export async function renderWithUiStore(element: ReactElement) {
  initTexts();
  const store = configureStore({ reducer: { ui: uiReducer } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <StoreInputFocus>{children}</StoreInputFocus>
    </Provider>
  );
  const view = await render(element, { wrapper });
  return { ...view, store };
}
