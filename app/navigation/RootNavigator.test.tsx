/*
 * Renders RootNavigator on its own, with a hand-made auth context in place of the App's, and
 * compares the mounted stack with the route tables. The navigation ref returned by renderRoot lets
 * the tests read the state and open routes from outside a screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { signedInRoutes, signedOutRoutes } from './registry';
import type { RootStackParamList } from './types';
import { theme } from '../theme';
import { AuthContext } from './AuthContext';
import RootNavigator from './RootNavigator';
import { startScreenTest } from '../testing/screenTest';

/**
 * The same signedIn value goes to the context and the prop, which must agree. signIn and signOut
 * are bare mocks, so nothing can switch the route set during a test.
 */
function renderRoot(signedIn: boolean) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const auth = { signIn: jest.fn(), signOut: jest.fn(), signUp: jest.fn(), signedIn };
  render(
    <PaperProvider theme={theme}>
      <AuthContext.Provider value={auth}>
        <NavigationContainer ref={navigation}>
          <RootNavigator signedIn={signedIn} />
        </NavigationContainer>
      </AuthContext.Provider>
    </PaperProvider>,
  );
  return navigation;
}

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

beforeEach(() => {
  const { net } = startScreenTest({ token: null });
  net.on('profile', { json: { status: 'fail' } });
});

describe('the root stack, made from the route tables', () => {
  // The order counts too: AuthCheck first, then the tab bar when signed in, then the rows as their
  // table lists them.
  it.each([
    ['signed out', false, ['AuthCheck', ...names(signedOutRoutes)]],
    ['signed in', true, ['AuthCheck', 'HomeScreen', ...names(signedInRoutes)]],
  ])('holds, %s, the start-up check and every row of that set', (_, signedIn, expected) => {
    const navigation = renderRoot(signedIn);
    // routeNames lists the screens registered, not those opened.
    expect(navigation.getRootState()?.routeNames).toEqual(expected);
  });

  it('opens a row by its name, under the title its row gives', async () => {
    const navigation = renderRoot(true);
    // the screen's load runs to its end (no token here) inside the act
    await act(async () => navigation.navigate('ComplaintList'));
    expect(navigation.getCurrentRoute()?.name).toBe('ComplaintList');
    // The native header takes its title as a prop, so it is looked up on the header's host node.
    // AuthCheck lies beneath with a header node of its own; the last match belongs to the screen
    // on top.
    const titles = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && 'title' in node.props,
    );
    expect(titles.at(-1)?.props.title).toBe('All Complaint');
  });
});
