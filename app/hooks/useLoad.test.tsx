/*
 * Drives the load hook through a small screen and checks when it fetches, what it shows meanwhile,
 * and what becomes of failed, late and cancelled loads. Probe wires the hook to a LoadView and
 * three buttons, and its fetch leaves every promise open until the test settles it by index, so
 * replies can come in any order. The cases on the pending flag use a host without a view and read
 * the hook's result directly. The arrays and options are shared by the whole file: beforeEach
 * empties the arrays, and open() sets the options before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { NoTokenError } from '../api/request';
import { deferred } from '../testing/fetchMock';
import { renderComponent, renderScreen } from '../testing/renderScreen';
import { pass } from '../testing/signedOut';
import LoadView from '../components/LoadView';
import { useLoad, type Load, type LoadOptions } from './useLoad';

// A screen whose loads the test answers one by one, in any order.
type Answer = { resolve: (value: string[]) => void; reject: (error: unknown) => void };
/**
 * answers and calls grow together, so index 0 is the first fetch in both, index 1 the second, and
 * so on.
 */
let answers: Answer[];
let calls: string[][];
let applied: string[][];

/**
 * Records the arguments of each load and hands its resolve and reject to the test; nothing settles
 * by itself.
 */
function fetchRows(...args: string[]): Promise<string[]> {
  calls.push(args);
  return new Promise((resolve, reject) => answers.push({ resolve, reject }));
}

/**
 * Read by Probe on every render, so it must be set before the screen is mounted.
 */
let options: Partial<LoadOptions<string[], string[]>>;

function Probe() {
  const rows = useLoad<string[], string[]>(fetchRows, {
    name: 'Probe',
    on: 'open',
    ...options,
    // Stands after the spread, so no case's options can replace the recorder. applied therefore
    // holds just the data the hook accepted, not every reply that came in.
    onData: (data) => applied.push(data),
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => rows.load('next')}>
        <Text>Load next</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => rows.cancel()}>
        <Text>Call off</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => rows.pull()}>
        <Text>Pull</Text>
      </Pressable>
      <Text>{rows.pulling ? 'Spinning' : 'Still'}</Text>
      <LoadView state={rows} isEmpty={(data) => data.length === 0} emptyText="Nothing here">
        {(data) => <Text>{`Rows: ${data.join(', ')}`}</Text>}
      </LoadView>
    </>
  );
}

/**
 * Mounts Probe with the given options and returns the view, which the cases need for navigating
 * and unmounting. A load made on open or on focus has then already been asked for and waits as
 * index 0.
 */
async function open(given: Partial<LoadOptions<string[], string[]>> = {}) {
  options = given;
  const view = renderComponent(Probe, { name: 'Probe' });
  await pass(0);
  return view;
}

async function answer(index: number, value: string[] | Error) {
  // The async act lets the promise's callbacks and the renders they cause finish, so the screen
  // can be checked straight after the await.
  await act(async () => {
    if (value instanceof Error) answers[index].reject(value);
    else answers[index].resolve(value);
  });
}

/**
 * Takes the focus away from Probe and gives it back. Probe stays mounted underneath, which is why
 * a load on "open" is still counted once afterwards.
 */
async function refocus(view: ReturnType<typeof renderScreen>) {
  act(() => view.navigation.navigate('SearchProducts'));
  await pass(0);
  act(() => view.navigation.goBack());
  await pass(0);
}

/**
 * Looks for the busy view only; the spinner of a pull is shown by Probe as separate text, so the
 * two can be told apart.
 */
const busy = () => screen.queryByLabelText('Loading') !== null;

beforeEach(() => {
  // The "Could not refresh" cases step through several seconds, which fake timers spare them from
  // waiting out.
  jest.useFakeTimers();
  answers = [];
  calls = [];
  applied = [];
});

describe('when a screen loads and when it shows the busy view', () => {
  it.each([
    // trigger, busy rule, loads after a refocus, busy at the start, busy during the reload
    ['open', 'first', 1, true, false],
    ['focus', 'first', 2, true, false],
    ['focus', 'every', 2, true, true],
    ['focus', 'never', 2, false, false],
    ['manual', 'first', 0, false, false],
  ] as const)(
    'on %s with busy %s: %i loads after a refocus',
    async (on, rule, loads, busyAtStart, busyOnReload) => {
      const view = await open({ on, busy: rule });
      expect(busy()).toBe(busyAtStart);
      // A manual screen has asked for nothing yet, so there is no promise to answer.
      if (on !== 'manual') {
        await answer(0, ['a']);
        expect(screen.getByText('Rows: a')).toBeOnTheScreen();
      }
      await refocus(view);
      expect(calls).toHaveLength(loads);
      // The reload is left unanswered, so this reads the screen while the second load is still
      // under way. With 'focus' and 'first', for instance, there are 2 calls, no busy view, and
      // the rows of the first load still showing.
      expect(busy()).toBe(busyOnReload);
      if (loads === 2 && !busyOnReload) expect(screen.getByText('Rows: a')).toBeOnTheScreen();
    },
  );

  // The rule "first" counts from the first load, not from the opening of the screen: the first
  // press shows the busy view, and the second, made with data already in, does not.
  it('shows the busy view on the first manual load of a screen whose rule is "first"', async () => {
    await open({ on: 'manual', busy: 'first' });
    fireEvent.press(screen.getByText('Load next'));
    expect(busy()).toBe(true);
    await answer(0, ['b']);
    fireEvent.press(screen.getByText('Load next'));
    expect(busy()).toBe(false);
  });
});

describe('failures', () => {
  it('switches to the error view, and "Tap to refresh" shows the busy view and recovers', async () => {
    const view = await open({ on: 'focus' });
    await answer(0, ['a']);
    await refocus(view);
    // Index 1 is the reload made by the refocus. Its failure replaces rows that were already
    // showing, since this screen does not set failure to 'keep'.
    await answer(1, new Error('Network request failed'));
    expect(screen.queryByText('Rows: a')).toBeNull();
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(/Tap to refresh/));
    expect(busy()).toBe(true);
    // The tap made a third fetch, hence index 2.
    await answer(2, ['c']);
    expect(screen.getByText('Rows: c')).toBeOnTheScreen();
  });

  it('keeps what is shown when the screen keeps its data on a failure', async () => {
    const view = await open({ on: 'focus', failure: 'keep' });
    await answer(0, ['a']);
    await refocus(view);
    await answer(1, new Error('Network request failed'));
    expect(screen.getByText('Rows: a')).toBeOnTheScreen();
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  it('sends nothing more and stays busy when there is no stored sign-in', async () => {
    await open({ on: 'open' });
    // A missing token is not treated as a failure: the busy view stays and the error view does not
    // appear.
    await answer(0, new NoTokenError());
    expect(busy()).toBe(true);
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  it('counts a fetch that throws at once as a failure', async () => {
    options = {};
    const Throwing = () => {
      const rows = useLoad(
        (): Promise<string[]> => {
          // Thrown before any promise exists, so a handler attached to the returned promise alone
          // would never see it.
          throw new Error('unreadable');
        },
        { name: 'Throwing', on: 'open' },
      );
      return <LoadView state={rows}>{() => <Text>content</Text>}</LoadView>;
    };
    renderComponent(Throwing, { name: 'Throwing' });
    await pass(0);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
  });
});

describe('replies that come late', () => {
  it('drops a reply to an older load when a newer one was asked for', async () => {
    await open({ on: 'open' });
    fireEvent.press(screen.getByText('Load next'));
    // The load on open is index 0 and the pressed one index 1. Answering them in reverse shows
    // that the order of asking decides, not the order of arrival; onData is not called for the
    // dropped reply either.
    await answer(1, ['newer']);
    await answer(0, ['older']);
    expect(screen.getByText('Rows: newer')).toBeOnTheScreen();
    expect(applied).toEqual([['newer']]);
  });

  it('drops the reply of a load that was called off', async () => {
    await open({ on: 'manual', busy: 'every' });
    fireEvent.press(screen.getByText('Load next'));
    fireEvent.press(screen.getByText('Call off'));
    // The busy view goes at the cancel, without waiting for the reply that is answered below.
    expect(busy()).toBe(false);
    await answer(0, ['late']);
    expect(applied).toEqual([]);
  });

  it('applies nothing after the screen has closed', async () => {
    const view = await open({ on: 'open' });
    view.unmount();
    // The promise settles after the unmount, and its data must not reach onData.
    await answer(0, ['after']);
    expect(applied).toEqual([]);
  });

  it('joins pages with combine, in the order asked', async () => {
    await open({
      on: 'open',
      // combine receives the load's own arguments after the two lists, so it can tell a further
      // page from a fresh start: 'next' appends, anything else replaces. Here ['a', 'b'] from the
      // opening load and ['c'] from the press give a, b, c.
      combine: (shown, next, ...args) => (args[0] === 'next' ? [...(shown ?? []), ...next] : next),
    });
    await answer(0, ['a', 'b']);
    fireEvent.press(screen.getByText('Load next'));
    await answer(1, ['c']);
    expect(screen.getByText('Rows: a, b, c')).toBeOnTheScreen();
  });
});

describe('the state view', () => {
  it('shows the empty view for data the screen calls empty', async () => {
    await open({ on: 'open' });
    await answer(0, []);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
  });
});

// The pending flag, which paging screens read to ask for no second page while one is on its way.

type Pages = string[];

/** Mounts the hook in a screen-like host and hands back its latest value. */
function mountLoad(fetch: (page: number) => Promise<Pages>, options: LoadOptions<Pages, [number]>) {
  const seen: { current: Load<Pages, [number]> } = { current: undefined as never };
  function Host() {
    const load = useLoad(fetch, options);
    // Without a dependency list the effect runs after each render, so the holder follows every
    // change. render and act flush effects, so load.current is up to date once they return.
    useEffect(() => {
      seen.current = load;
    });
    return null;
  }
  render(
    <NavigationContainer>
      <Host />
    </NavigationContainer>,
  );
  return seen;
}

/**
 * A first page has nothing to join, so undefined counts as an empty list.
 */
const append = (shown: Pages | undefined, next: Pages) => [...(shown ?? []), ...next];

describe('a load under way', () => {
  it('tells a load under way while the busy rule shows nothing, until its reply is in', async () => {
    // Two replies for two loads, handed out in the order of the calls; a third load would find
    // none.
    const replies = [deferred<Pages>(), deferred<Pages>()];
    let call = 0;
    const load = mountLoad(() => replies[call++].promise, {
      name: 'pages',
      on: 'manual',
      busy: 'never',
      combine: append,
    });
    expect(load.current.pending).toBe(false);

    act(() => load.current.load(1));
    expect(load.current).toMatchObject({ pending: true, busy: false });
    replies[0].resolve(['a']);
    await pass(0);
    expect(load.current).toMatchObject({ pending: false, data: ['a'] });

    act(() => load.current.load(2));
    expect(load.current.pending).toBe(true);
    replies[1].resolve(['b']);
    await pass(0);
    expect(load.current).toMatchObject({ pending: false, data: ['a', 'b'] });
  });

  it('keeps waiting for the newest load when an older reply comes late, and drops that reply', async () => {
    const older = deferred<Pages>();
    const newer = deferred<Pages>();
    // Page 2 gets the older promise and any other page the newer one, so the two loads can be
    // settled in either order.
    const load = mountLoad((page) => (page === 2 ? older.promise : newer.promise), {
      name: 'pages',
      on: 'manual',
      combine: append,
    });
    act(() => load.current.load(2));
    act(() => load.current.refresh(1));
    older.resolve(['late']);
    await pass(0);
    // The reply to page 2 has come in, but only the newest load may end the wait or set the data.
    expect(load.current).toMatchObject({ pending: true, busy: true, data: undefined });
    newer.resolve(['fresh']);
    await pass(0);
    expect(load.current).toMatchObject({ pending: false, busy: false, data: ['fresh'] });
  });

  // pending falls to false in both rows; no_internet is raised by the ordinary error alone.
  it.each([
    ['a failure', () => Promise.reject(new Error('offline')), { no_internet: true }],
    ['no stored token', () => Promise.reject(new NoTokenError()), { no_internet: false }],
  ])('ends the wait after %s', async (_, fetch, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = mountLoad(fetch, { name: 'pages', on: 'manual', busy: 'never' });
    act(() => load.current.load(1));
    await pass(0);
    expect(load.current).toMatchObject({ pending: false, ...expected });
  });

  it('ends the wait when the load is called off', async () => {
    const reply = deferred<Pages>();
    const load = mountLoad(() => reply.promise, { name: 'pages', on: 'manual' });
    act(() => load.current.load(1));
    act(() => load.current.cancel());
    // Checked before the reply is settled, so it is the cancel that ends the wait.
    expect(load.current.pending).toBe(false);
    reply.resolve(['dropped']);
    await pass(0);
    expect(load.current.data).toBeUndefined();
  });
});

describe('a pull-down refresh', () => {
  const pull = () => fireEvent.press(screen.getByText('Pull'));
  const spinning = () => screen.queryByText('Spinning') !== null;

  it('replaces what is shown without the busy view, the spinner turning until the reply', async () => {
    // The rule "every" would show the busy view on an ordinary reload, which makes it the
    // strictest setting for checking that a pull shows only its own spinner.
    await open({ busy: 'every' });
    await answer(0, ['a']);
    pull();
    expect(spinning()).toBe(true);
    expect(busy()).toBe(false);
    expect(screen.getByText('Rows: a')).toBeOnTheScreen();
    await answer(1, ['a', 'b']);
    expect(spinning()).toBe(false);
    expect(screen.getByText('Rows: a, b')).toBeOnTheScreen();
  });

  // Run under both rules because a failed pull is handled alike in each: even with 'error', the
  // rows stay and a short message appears in place of the error view.
  it.each([['error' as const], ['keep' as const]])(
    'on a screen whose failure rule is %s, a failed pull keeps the page and says so for 3 s',
    async (failure) => {
      await open({ failure });
      await answer(0, ['a']);
      pull();
      await answer(1, new Error('Network request failed'));
      expect(spinning()).toBe(false);
      expect(screen.getByText('Rows: a')).toBeOnTheScreen();
      expect(screen.getByText('Could not refresh')).toBeOnTheScreen();
      expect(screen.queryByText('Oops! something went wrong')).toBeNull();
      await pass(3000);
      expect(screen.queryByText('Could not refresh')).toBeNull();
      expect(screen.getByText('Rows: a')).toBeOnTheScreen();
    },
  );

  it('a second failure within the 3 s shows the message 3 s from the second', async () => {
    await open();
    await answer(0, ['a']);
    pull();
    await answer(1, new Error('Network request failed'));
    await pass(2000);
    pull();
    await answer(2, new Error('Network request failed'));
    // 4 s after the first failure and 2 s after the second. Had the first one's 3 s still been
    // running, the message would have gone at 3 s; instead it goes at 5 s.
    await pass(2000);
    expect(screen.getByText('Could not refresh')).toBeOnTheScreen();
    await pass(1000);
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });

  it('stops the spinner when a newer load takes over, and when called off', async () => {
    await open();
    await answer(0, ['a']);
    pull();
    fireEvent.press(screen.getByText('Load next'));
    expect(spinning()).toBe(false);
    // Index 1 is the pull and index 2 the load that overtook it. The pull's reply arrives first
    // and is still dropped, so the screen ends with 'next'.
    await answer(1, ['late']);
    await answer(2, ['next']);
    expect(screen.getByText('Rows: next')).toBeOnTheScreen();
    pull();
    fireEvent.press(screen.getByText('Call off'));
    expect(spinning()).toBe(false);
  });

  // With no page to keep, a failed first load gets the full error view, not the brief message that
  // follows a failed pull.
  it('leaves the error view to a failed first load', async () => {
    await open();
    await answer(0, new Error('Network request failed'));
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });

  // Unlike a first load without a token, which stays busy, a pull has a page to return to, so the
  // spinner stops and the rows remain.
  it('ends the spinner and says nothing when there is no stored sign-in', async () => {
    await open();
    await answer(0, ['a']);
    pull();
    await answer(1, new NoTokenError());
    expect(spinning()).toBe(false);
    expect(screen.queryByText('Could not refresh')).toBeNull();
    expect(screen.getByText('Rows: a')).toBeOnTheScreen();
  });
});
