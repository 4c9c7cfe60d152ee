import type { UnknownAction } from '@reduxjs/toolkit';
import { NAVIGATION_PUSH, NAVIGATION_RESET, resetNavigation, resetNavigationWithParams } from '../navSlices';
import { screenNavigation } from '../screenNavigation';

// The lines marked @ts-expect-error fail the type check once they compile: each is a navigation the route table
// must refuse. The dispatched actions show that the store still receives the plain, stored form.
test('the route table types every navigation: wrong parameters do not compile', () => {
  const dispatched: UnknownAction[] = [];
  const navigation = screenNavigation<'Team'>((action) => {
    dispatched.push(action);
    return action;
  }, 'Team');

  // @ts-expect-error the profile needs the member it shows
  navigation.push('User');
  // @ts-expect-error a place number, not a text
  navigation.push('InviteUser', { roleId: '1' });
  // @ts-expect-error the resources screen takes no parameters
  navigation.push('Resources', { source: 'MoreScreen' });
  // @ts-expect-error no such route
  navigation.navigate('Root', 'Nowhere');
  // @ts-expect-error a tab is opened through the main area, not as a root route
  navigation.navigate('Root', 'Goals');
  // @ts-expect-error the main area opens tabs only
  navigation.reset('Core', { finalRoute: 'User' });
  // @ts-expect-error a team tab's own parameters are none
  navigation.setParams({ finalRoute: 'Home' });
  // @ts-expect-error the upload screen must know who opened it
  resetNavigation('UploadPhoto');
  // @ts-expect-error nor may its source be anything else
  resetNavigationWithParams('UploadPhoto', { source: 'elsewhere' });

  dispatched.length = 0;
  navigation.push('InviteUser', { roleId: 2, source: 'velmora' });
  navigation.reset('Core', { finalRoute: 'Goals' });
  navigation.reset('Loading');
  expect(dispatched).toEqual([
    { type: NAVIGATION_PUSH, routeName: 'InviteUser', params: { roleId: 2, source: 'velmora' } },
    { type: NAVIGATION_RESET, routeName: 'Core', params: { finalRoute: 'Goals' } },
    { type: NAVIGATION_RESET, routeName: 'Loading' },
  ]);
});
