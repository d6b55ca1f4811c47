/*
 * Loads the user's complaints and shows them as cards, with a button that leads to the form. The
 * load state goes to LoadView, which calls the function inside it with a reply to draw; replies
 * pass through keepUnlessSuccess first, so a refused reload does not empty the list. A tap on a
 * card's photo link comes back here through handleImage, and the path and visibility kept in this
 * component drive the one PhotoViewer that the cards share.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getComplaints, type ComplaintListReply } from '../../api/complaints';
import EmptyView from '../../components/EmptyView';
import LoadView, { PullableEmpty, pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { raisedShadow } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import ComplaintCard from './ComplaintCard';
import PhotoViewer from './PhotoViewer';

/** A reply other than "success" keeps the complaints shown; the first one shows none. */
function keepUnlessSuccess(
  shown: ComplaintListReply | undefined,
  next: ComplaintListReply,
): ComplaintListReply {
  // With complaint 2 shown, a "fail" reply listing complaint 3 gives a result with status "fail"
  // and complaint 2. The kept list is part of the result, so it also survives several refusals in
  // a row.
  return next.status === 'success' ? next : { ...next, complaints: shown?.complaints ?? [] };
}

/** The complaint list load, handed to the load hook. */
const getData = () => getComplaints();

/** The complaints the user has filed, reloaded on every focus, and the way to file one. */
export default function ComplaintList({ navigation }: RootScreenProps<'ComplaintList'>) {
  // The path stays set after closing, since only the visible flag is cleared; the next tap
  // replaces it.
  const [viewerPath, setViewerPath] = useState('');
  const [viewerVisible, setViewerVisible] = useState(false);
  // Both functions passed here live outside the component, so the hook gets the same ones on every
  // render.
  const complaints = useLoad(getData, {
    name: 'Complaint list',
    on: 'focus',
    combine: keepUnlessSuccess,
  });

  // Both updates happen in one press handler, so React applies them together and the viewer does
  // not open with the previous path.
  const handleImage = (path: string) => {
    setViewerPath(path);
    setViewerVisible(true);
  };

  // The add button is drawn inside LoadView's function, so it is absent from the error view, and
  // it comes after the list to lie on top of it. The list keys include the index, which keeps them
  // distinct even when two records share an id.
  return (
    <View style={styles.screen}>
      <LoadView state={complaints} errorColor={colors.primary}>
        {({ complaints: found }) => (
          <>
            {found.length === 0 ? (
              <PullableEmpty state={complaints}>
                <View style={styles.empty}>
                  <EmptyView message={t`No records found`} />
                </View>
              </PullableEmpty>
            ) : (
              <FlatList
                data={found}
                keyExtractor={(complaint, index) => `${index}:${complaint.id}`}
                renderItem={({ item }) => (
                  <ComplaintCard complaint={item} onViewPhoto={handleImage} />
                )}
                contentContainerStyle={styles.list}
                refreshControl={pullControl(complaints)}
              />
            )}
            <Pressable
              onPress={() => navigation.navigate('Complaint')}
              style={styles.add}
              accessibilityRole="button"
            >
              <Ionicons name="add" size={22} color={colors.white} />
              <Text style={styles.addText}>{t`Add Complaint`}</Text>
            </Pressable>
          </>
        )}
      </LoadView>
      <PhotoViewer
        path={viewerPath}
        visible={viewerVisible}
        onClose={() => setViewerVisible(false)}
      />
    </View>
  );
}

/**
 * The list's bottom padding leaves room under the last card for the add button, which floats over
 * the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: spacing.s, paddingBottom: 90 },
  empty: { flex: 1, paddingTop: 120 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: spacing.xl,
    ...raisedShadow,
  },
  // large enough to read as large text on the brand blue
  addText: { color: colors.white, fontSize: 19, fontWeight: 'bold', marginLeft: spacing.s },
});
