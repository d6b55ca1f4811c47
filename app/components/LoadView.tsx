import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, type ColorValue } from 'react-native';

import EmptyView from './EmptyView';
import ErrorView from './ErrorView';
import FullLoader from './FullLoader';
import Loader from './Loader';
import { colors, spacing } from '../theme';
import { englishOf } from '../language/catalogue';
import type { LoadState } from '../hooks/useLoad';

const pullFailedText = msg`Could not refresh`;
/** The notice's English, as tests look for it. */
export const PULL_FAILED_TEXT = englishOf(pullFailedText);

/**
 * Pull-down refresh for a screen's scrolling list: `refreshControl={pullControl(load)}`. The
 * page stays while the platform's spinner turns; the state view says when the pull failed.
 */
export function pullControl(state: Pick<LoadState<unknown>, 'pulling'> & { pull: () => void }) {
  return <RefreshControl refreshing={state.pulling} onRefresh={() => state.pull()} />;
}

interface Props<T> {
  state: LoadState<T> & { refresh: () => void };
  /** the busy view: the inline spinner (default) or the modal FullLoader layer */
  busyView?: 'inline' | 'full';
  /** when given and true for the data, the empty view shows `emptyText` instead of the content */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** the error view's icon and text colour, and its refresh line's colour */
  errorColor?: ColorValue;
  refreshColor?: ColorValue;
  /** given, the empty view can be pulled down to reload, as the list it stands for */
  pullable?: Pick<LoadState<unknown>, 'pulling'> & { pull: () => void };
  children: (data: T) => ReactNode;
}

/**
 * Picks what a loading screen shows: the busy view, the error view with "Tap to refresh", the
 * empty view, or the content for the loaded data. Before any data there is nothing to show.
 */
export default function LoadView<T>({
  state,
  busyView = 'inline',
  isEmpty,
  emptyText = '',
  errorColor,
  refreshColor,
  pullable,
  children,
}: Props<T>) {
  if (state.busy) return busyView === 'full' ? <FullLoader loading /> : <Loader />;
  if (state.no_internet) {
    return (
      <ErrorView
        onRefresh={() => state.refresh()}
        color={errorColor}
        refreshColor={refreshColor ?? errorColor}
      />
    );
  }
  if (state.data === undefined) return null;
  const pullFailed = state.pullFailed && (
    <Text style={styles.pullFailed} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {i18n._(pullFailedText)}
    </Text>
  );
  const no_product = isEmpty?.(state.data) ?? false;
  if (no_product) {
    const empty = <EmptyView message={emptyText} />;
    return (
      <>
        {pullFailed}
        {pullable ? <PullableEmpty state={pullable}>{empty}</PullableEmpty> : empty}
      </>
    );
  }
  return (
    <>
      {pullFailed}
      {children(state.data)}
    </>
  );
}

/** An empty list still answers a pull: its view sits in a scroll that fills the screen. */
export function PullableEmpty({
  state,
  children,
}: {
  state: Pick<LoadState<unknown>, 'pulling'> & { pull: () => void };
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={pullControl(state)}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  // white on the darker red reads at small sizes
  pullFailed: {
    backgroundColor: colors.formError,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: spacing.s,
    fontSize: 14,
  },
});
