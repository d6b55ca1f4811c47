/*
 * Checks the hook's pending flag against its busy, failed and data values, without drawing any
 * view. mountLoad renders the hook in an empty host inside a navigation container and returns a
 * holder of its latest result. The cases start loads through that holder, settle the replies by
 * hand, and await pass(0) before reading the outcome.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { NoTokenError } from '../api/request';
import { deferred } from '../testing/fetchMock';
import { pass } from '../testing/signedOut';
import { useLoad, type Load, type LoadOptions } from './useLoad';

type Pages = string[];

/** Mounts the hook in a screen-like host and hands back its latest value. */
function mountLoad(fetch: (page: number) => Promise<Pages>, options: LoadOptions<Pages, [number]>) {
  // Empty only until the first render, which is done before mountLoad returns.
  const seen: { current: Load<Pages, [number]> } = { current: undefined as never };
  function Host() {
    // Replaced on each render, so a case must read through load.current every time; a value taken
    // out of it earlier would be out of date.
    seen.current = useLoad(fetch, options);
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
 * With nothing shown yet the page stands alone: undefined and ['a'] give ['a'], then ['a'] and
 * ['b'] give ['a', 'b'].
 */
const append = (shown: Pages | undefined, next: Pages) => [...(shown ?? []), ...next];

beforeEach(() => jest.useFakeTimers());

describe('useLoad', () => {
  it('tells a load under way while the busy rule shows nothing, until its reply is in', async () => {
    const replies = [deferred<Pages>(), deferred<Pages>()];
    let call = 0;
    // Replies are handed out in the order of the calls, whatever page is asked for.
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
    const load = mountLoad((page) => (page === 2 ? older.promise : newer.promise), {
      name: 'pages',
      on: 'manual',
      combine: append,
    });
    act(() => load.current.load(2));
    // The refresh starts while page 2 is still on its way, which makes page 2 the older load. Its
    // reply comes first, yet the wait goes on and the data stays undefined until 'fresh' arrives.
    act(() => load.current.refresh(1));
    older.resolve(['late']);
    await pass(0);
    expect(load.current).toMatchObject({ pending: true, busy: true, data: undefined });
    newer.resolve(['fresh']);
    await pass(0);
    expect(load.current).toMatchObject({ pending: false, busy: false, data: ['fresh'] });
  });

  // Both rejections end the wait, but a missing token does not count as a failed load.
  it.each([
    ['a failure', () => Promise.reject(new Error('offline')), { failed: true }],
    ['no stored token', () => Promise.reject(new NoTokenError()), { failed: false }],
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
    // The wait ends at the cancel itself, before any reply; the reply settled below must then
    // leave the data untouched.
    expect(load.current.pending).toBe(false);
    reply.resolve(['dropped']);
    await pass(0);
    expect(load.current.data).toBeUndefined();
  });
});
