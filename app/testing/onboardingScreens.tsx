import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import {
  ProfilePictures,
  navigate,
  resetNavigation,
  screenRoute,
  topRoute,
  type ParamsArgs,
  type RootParamList,
  type RootRouteName,
  type RouteName,
  type ScreenRoute,
  type TabRouteName,
  screenNavigation,
  StoreInputFocus,
  type ScreenProps,
} from '@/core';
import type { RootState } from '@/base';
import { RootNavigator } from '@/core/navigation/RootNavigator';
import type { Identity } from '@/platform';
import { deviceKeyFor, logInMe, pullMe, updateName } from '@/server';
import { initTexts } from '@/kit';
import { confirmAddress } from './emulatorCodes';
import { createRecordsTestStore } from './recordsTestStore';
import { createTestIdentity, uniqueEmail } from './testIdentity';

type TestStore = ReturnType<typeof createRecordsTestStore>['store'];

/** Opens `routeName` as the only route of the root stack and shows the root navigator over the store. */
export async function renderRoute<Name extends RootRouteName>(
  store: TestStore,
  routeName: Name,
  ...params: ParamsArgs<RootParamList[Name]>
) {
  initTexts();
  screenNavigation(store.dispatch, '').reset(routeName, ...params);
  return render(
    <Provider store={store}>
      <StoreInputFocus>
        <ProfilePictures>
          <RootNavigator />
        </ProfilePictures>
      </StoreInputFocus>
    </Provider>,
  );
}

/** Shows one screen component on the store's top route, with the real navigation operations. */
export async function renderScreen<Name extends RootRouteName>(
  store: TestStore,
  Screen: ComponentType<ScreenProps<Name>>,
  routeName: Name,
  ...params: ParamsArgs<RootParamList[Name]>
) {
  initTexts();
  screenNavigation(store.dispatch, '').reset(routeName, ...params);
  return renderOn(store, Screen, screenRoute(topRoute(store.getState().nav), routeName));
}

/** Shows one tab's screen over the main area opened on that tab, with the real navigation operations. */
export async function renderTab<Name extends TabRouteName>(
  store: TestStore,
  Screen: ComponentType<ScreenProps<Name>>,
  tab: Name,
) {
  initTexts();
  store.dispatch(resetNavigation('Core'));
  const opened: TabRouteName = tab;
  store.dispatch(navigate('Core', opened));
  const tabs = store.getState().navCore;
  return renderOn(store, Screen, screenRoute(topRoute(tabs), tab));
}

function renderOn<Name extends RouteName>(
  store: TestStore,
  Screen: ComponentType<ScreenProps<Name>>,
  route: ScreenRoute<Name>,
) {
  return render(
    <Provider store={store}>
      <StoreInputFocus>
        <ProfilePictures>
          <Screen route={route} navigation={screenNavigation(store.dispatch, route.key)} />
        </ProfilePictures>
      </StoreInputFocus>
    </Provider>,
  );
}

/** The root stack as route names and parameters, bottom first. */
export const stackOf = (state: RootState) => state.nav.routes.map(({ routeName, params }) => ({ routeName, params }));

export type ShownAlert = { title: string; message?: string; buttons: { text?: string; onPress?: () => void }[] };

/** Every platform alert raised from here on, in order. */
export function watchAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({
      title: title ?? '',
      message: message ?? undefined,
      buttons: (buttons ?? []).map(({ text, onPress }) => ({
        text: text ?? undefined,
        onPress: onPress ? () => onPress() : undefined,
      })),
    });
  });
  return shown;
}

export const PASSWORD = 'Walk-the-dog-9';

/** A signed-out phone against `apiBase`, whose identity talks to the auth emulator. */
export function signedOutPhone(apiBase: string) {
  const identity = createTestIdentity();
  return { ...createRecordsTestStore({ apiBase, identity }), identity };
}

/** A new account, signed in and logged in at the backend with its display name, as the session controller leaves it. */
export async function signedInPhone(apiBase: string, name: string, identity: Identity = createTestIdentity()) {
  const email = uniqueEmail(name.split(' ')[0].toLowerCase());
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, PASSWORD);
  await confirmAddress(identity, email);
  const context = createRecordsTestStore({ apiBase, identity });
  const { store } = context;
  await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
  await store.dispatch(pullMe());
  await store.dispatch(updateName(name));
  return { ...context, identity, email };
}
