import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { NoTokenError } from '../api/request';

/** When a screen's load runs by itself: once when it opens, on every focus, or only when asked. */
export type LoadTrigger = 'open' | 'focus' | 'manual';

/** When the busy view shows: on the first load only, on every load, or never. */
export type BusyRule = 'first' | 'every' | 'never';

export interface LoadOptions<T, A extends unknown[]> {
  /** what the diagnostic log calls this load */
  name: string;
  on: LoadTrigger;
  /** default 'first' */
  busy?: BusyRule;
  /**
   * What a failure does: 'error' (the default) shows the error view in place of the content;
   * 'keep' leaves what is shown as it is and only logs the failure.
   */
  failure?: 'error' | 'keep';
  /** the data before any reply, for screens that show content before their first load */
  initial?: T;
  /** how a reply joins the data shown (pages appended); by default it replaces it */
  combine?: (shown: T | undefined, next: T, ...args: A) => T;
  /** runs once for each reply that is applied, after the data is stored */
  onData?: (data: T, ...args: A) => void;
}

export interface LoadState<T> {
  /** the data of the latest applied reply, or `initial` */
  data: T | undefined;
  busy: boolean;
  /** the latest load failed: the error view shows in place of the content */
  no_internet: boolean;
  /** a load has been asked for and its reply is not in yet (whatever the busy rule shows) */
  pending: boolean;
  /** a pull-down refresh is under way: the list shows the platform's spinner */
  pulling: boolean;
  /** the latest pull failed: its short message shows for a few seconds */
  pullFailed: boolean;
}

/** How long the message of a failed pull stays under the header. */
export const PULL_FAILED_MS = 3000;

export interface Load<T, A extends unknown[]> extends LoadState<T> {
  /** loads again; the busy view follows the busy rule */
  load: (...args: A) => void;
  /** "Tap to refresh": shows the busy view and loads again */
  refresh: (...args: A) => void;
  /**
   * A pull-down refresh: loads again as "Tap to refresh" does, but keeps the page on screen;
   * a failure keeps what was shown and says so briefly instead of showing the error view.
   */
  pull: (...args: A) => void;
  /** drops the reply of any load under way and ends its busy view */
  cancel: () => void;
}

function why(error: unknown): string {
  return error instanceof Error ? error.message : 'no answer';
}

/**
 * The one way a screen loads from the server. `fetch` calls a typed endpoint and returns the
 * read reply; it may throw for a reply it cannot use, which counts as a failure.
 *
 * A reply is applied only while the screen is open and only when no newer load of the same
 * screen has been asked for since, so a late reply to an older search or page never replaces a
 * newer one. A signed-in load that finds no stored token sends nothing and changes nothing.
 */
export function useLoad<T, A extends unknown[] = []>(
  fetch: (...args: A) => Promise<T>,
  options: LoadOptions<T, A>,
): Load<T, A> {
  const busyRule = options.busy ?? 'first';
  const [state, setState] = useState<LoadState<T>>({
    data: options.initial,
    busy: busyRule !== 'never' && options.on !== 'manual',
    no_internet: false,
    pending: false,
    pulling: false,
    pullFailed: false,
  });
  const latest = useRef({ fetch, options });
  // The newest fetch and options, for loads started by focus, refresh or a late callback.
  useLayoutEffect(() => {
    latest.current = { fetch, options };
  });
  const open = useRef(true);
  const sequence = useRef(0);
  const loadedOnce = useRef(false);

  const pullMessage = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(pullMessage.current);
    };
  }, []);

  const pullFailed = useCallback(() => {
    clearTimeout(pullMessage.current);
    pullMessage.current = setTimeout(() => {
      if (open.current) setState((shown) => ({ ...shown, pullFailed: false }));
    }, PULL_FAILED_MS);
  }, []);

  const run = useCallback(
    (showBusy: boolean, args: A, pulled = false) => {
      const id = ++sequence.current;
      const current = () => open.current && sequence.current === id;
      // Only the newest load's reply is applied, so only a pull that is the newest shows its spinner.
      setState((shown) =>
        (shown.busy || !showBusy) && shown.pending && shown.pulling === pulled
          ? shown
          : { ...shown, busy: shown.busy || showBusy, pending: true, pulling: pulled },
      );
      const { fetch: send, options: opts } = latest.current;
      let reply: Promise<T>;
      try {
        reply = send(...args);
      } catch (error) {
        reply = Promise.reject(error);
      }
      reply
        .then((data) => {
          if (!current()) return;
          loadedOnce.current = true;
          setState((shown) => ({
            data: opts.combine ? opts.combine(shown.data, data, ...args) : data,
            busy: false,
            no_internet: false,
            pending: false,
            pulling: false,
            pullFailed: false,
          }));
          opts.onData?.(data, ...args);
        })
        .catch((error: unknown) => {
          if (!current()) return;
          // Nothing was sent: what is shown stays as it is, but no reply is awaited any more.
          if (error instanceof NoTokenError) {
            setState((shown) => ({ ...shown, pending: false, pulling: false }));
            return;
          }
          console.log(`${opts.name} failed:`, why(error));
          if (pulled) {
            // The error view is for a first load; a pull keeps the page and says it briefly.
            setState((shown) => ({
              ...shown,
              busy: false,
              pending: false,
              pulling: false,
              pullFailed: true,
            }));
            pullFailed();
            return;
          }
          setState((shown) =>
            opts.failure === 'keep'
              ? { ...shown, busy: false, pending: false }
              : { ...shown, busy: false, no_internet: true, pending: false },
          );
        });
    },
    [pullFailed],
  );

  const load = useCallback(
    (...args: A) => {
      const rule = latest.current.options.busy ?? 'first';
      run(rule === 'every' || (rule === 'first' && !loadedOnce.current), args);
    },
    [run],
  );
  const refresh = useCallback((...args: A) => run(true, args), [run]);
  const pull = useCallback((...args: A) => run(false, args, true), [run]);
  const cancel = useCallback(() => {
    sequence.current++;
    setState((shown) =>
      shown.busy || shown.pending
        ? { ...shown, busy: false, pending: false, pulling: false }
        : shown,
    );
  }, []);

  const auto = useCallback(() => {
    if (latest.current.options.on !== 'manual') load(...([] as unknown as A));
  }, [load]);
  useFocusEffect(
    useCallback(() => {
      if (latest.current.options.on === 'focus') auto();
    }, [auto]),
  );
  useEffect(() => {
    if (latest.current.options.on === 'open') auto();
  }, [auto]);

  return useMemo(
    () => ({ ...state, load, refresh, pull, cancel }),
    [state, load, refresh, pull, cancel],
  );
}
