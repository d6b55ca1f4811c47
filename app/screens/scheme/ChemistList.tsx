import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getChemistList, searchChemists, type Chemist } from '../../api/chemists';
import LoadView from '../../components/LoadView';
import SearchBand from '../../components/SearchBand';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import ChemistCard from './ChemistCard';
import {
  afterPage,
  FIRST_PAGE,
  joinPage,
  nextPage,
  retryPage,
  startSearch,
  type PageRows,
  type Paging,
} from './chemistPaging';
import { englishOf } from '../../language/catalogue';

const searchChemistPlaceholder = msg`Search on Chemist Name`;
/** The text's English, as tests look for it. */
export const SEARCH_CHEMIST_PLACEHOLDER = englishOf(searchChemistPlaceholder);

/** Rows are keyed by their position in the list. */
const keyByPosition = (_: Chemist, index: number) => String(index);

/** The list load: one page of all chemists, or of those the search term finds. */
async function _load_category_products({ searchTerm, pageNo }: Paging): Promise<PageRows<Chemist>> {
  const reply =
    searchTerm === '' ? await getChemistList(pageNo) : await searchChemists(searchTerm, pageNo);
  return { search: reply.search, page: reply.page, rows: reply.chemists };
}

/**
 * The field staff's chemists, ten at a time, searchable by name. Every change of the search text
 * starts from page 1; the reply to an earlier text or to a page of it is dropped by the load.
 */
export default function ChemistList({ navigation }: RootScreenProps<'ChemistList'>) {
  const [searchText, setSearchText] = useState('');
  // Read and changed synchronously: the list may report its end twice before a render.
  const paging = useRef<Paging>(FIRST_PAGE);

  const chemists = useLoad(() => _load_category_products(paging.current), {
    name: 'Chemist list',
    on: 'open',
    combine: joinPage,
    onData: (next) => {
      paging.current = afterPage(paging.current, next.rows.length);
    },
  });

  const openChemist = useCallback(
    (chemist: Chemist) =>
      navigation.navigate('ChemistOfferList', {
        id: chemist.id,
        chemist_name: chemist.chemist_name,
      }),
    [navigation],
  );
  // Stable, so that a page appended draws only its own rows.
  const renderItem: ListRenderItem<Chemist> = useCallback(
    ({ item }) => <ChemistCard chemist={item} onPress={openChemist} />,
    [openChemist],
  );

  const _searchForChemist = (text: string) => {
    setSearchText(text);
    paging.current = startSearch(text);
    chemists.refresh();
  };
  const handleLoadMore = () => {
    const next = nextPage(paging.current);
    if (!next) return;
    paging.current = next;
    chemists.load();
  };
  const retry = () => {
    paging.current = retryPage(paging.current);
    chemists.refresh();
  };

  return (
    <View style={styles.screen}>
      <SearchBand
        value={searchText}
        placeholder={i18n._(searchChemistPlaceholder)}
        onChangeText={_searchForChemist}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <LoadView
          state={{ ...chemists, refresh: retry }}
          errorColor={colors.primary}
          isEmpty={(shown) => shown.rows.length === 0}
          emptyText={t`No record found`}
        >
          {(shown) => (
            <FlatList
              data={shown.rows}
              keyExtractor={keyByPosition}
              keyboardShouldPersistTaps="handled"
              testID="chemist-list"
              renderItem={renderItem}
              onEndReached={handleLoadMore}
              onEndReachedThreshold={0.5}
              // A narrow window keeps the rows drawn, and so the work of each page appended, the
              // same however long the list has grown: two screens above and below.
              windowSize={5}
              ListHeaderComponent={<View style={styles.gap} />}
              ListFooterComponent={
                chemists.pending ? (
                  <ActivityIndicator
                    size="large"
                    color={colors.primary}
                    style={styles.footer}
                    accessibilityLabel={t`Loading more`}
                  />
                ) : (
                  <View style={styles.gap} />
                )
              }
            />
          )}
        </LoadView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.listBackground },
  gap: { height: 6 },
  footer: { marginVertical: spacing.xl },
});
