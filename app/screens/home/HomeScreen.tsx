import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getHome } from '../../api/endpoints';
import { flag, text, type Row } from '../../api/read';
import { NoTokenError, type Reply } from '../../api/request';
import ErrorView from '../../components/ErrorView';
import FullLoader from '../../components/FullLoader';
import { useHideSplash } from '../../components/useHideSplash';
import type { TabScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { windowSize } from '../../platform/device';
import { writeToken } from '../../platform/tokenStore';
import BannerCarousels from './BannerCarousels';
import CategoryGrid from './CategoryGrid';
import HomeSearchBar from './HomeSearchBar';
import { homeLayout, homeLists, popupRecord, type HomeLists, type PopupRecord } from './homeRules';
import PromoPopup from './PromoPopup';
import { useUpdatePrompt } from '../../navigation/useUpdatePrompt';
import { homeValues, NO_VALUES } from '../scheme/valueFigures';
import { BalanceBox, ValueTables } from '../scheme/ValueTables';

export const ACCOUNT_REFUSED_TEXT =
  'This scheme is valid only for Retailer & Chemist. Not valid for - Stockist, Wholesaler Dist. etc. / Your account have been deactivated';

const NO_LISTS: HomeLists = { slider: [], slider2: [], category: [] };

/** The Home tab: banners, balance, categories and value tables, reloaded on every focus. */
export default function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  useHideSplash();
  const [layout] = useState(() => homeLayout(windowSize().width));
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const [lists, setLists] = useState(NO_LISTS);
  const [values, setValues] = useState(NO_VALUES);
  const [popup, setPopup] = useState<PopupRecord | null>(null);
  const [popupVisible, setPopupVisible] = useState(false);
  // Set once a reply without a forced update was handled: banners, categories and the
  // pop-up come from that reply only, while the figures follow every reply.
  const firstLoadDone = useRef(false);
  const open = useRef(true);
  const promptUpdate = useUpdatePrompt();

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const signOutRefusedAccount = useCallback(() => {
    showAlert('', ACCOUNT_REFUSED_TEXT);
    writeToken('')
      .catch(() => console.log('Clearing the stored sign-in failed'))
      .finally(() => navigation.navigate('AuthCheck'));
  }, [navigation]);

  const handleReply = useCallback(
    (reply: Reply) => {
      if (!flag(reply.user_status)) signOutRefusedAccount();
      const firstLoad = !firstLoadDone.current;
      const offer = firstLoad ? popupRecord(reply, windowSize()) : null;
      if (offer) {
        setLists(homeLists(reply));
        setPopup(offer);
      }
      setValues(homeValues(reply));
      setBusy(false);
      setFailed(false);
      if (flag(reply.is_force_update)) {
        promptUpdate();
      } else {
        if (offer && offer.imageUrl !== '') setPopupVisible(true);
        firstLoadDone.current = true;
      }
    },
    [promptUpdate, signOutRefusedAccount],
  );

  const getData = useCallback(() => {
    const fail = (why: string) => {
      console.log('Home load failed:', why);
      setBusy(false);
      setFailed(true);
    };
    getHome().then(
      (reply) => {
        if (!open.current) return;
        try {
          handleReply(reply);
        } catch (error) {
          fail(error instanceof Error ? error.message : 'the reply could not be read');
        }
      },
      (error: unknown) => {
        // Without a stored sign-in nothing was sent; the screen stays as it is.
        if (error instanceof NoTokenError || !open.current) return;
        fail(error instanceof Error ? error.message : 'no answer');
      },
    );
  }, [handleReply]);

  useFocusEffect(getData);

  const refresh = () => {
    setBusy(true);
    getData();
  };
  const openSearch = () => navigation.navigate('SearchProducts');

  if (busy) return <FullLoader loading />;
  if (failed) {
    return (
      <View style={styles.screen}>
        <HomeSearchBar onSearch={openSearch} withWhatsapp={false} />
        <ErrorView onRefresh={refresh} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <HomeSearchBar onSearch={openSearch} withWhatsapp />
      <ScrollView contentContainerStyle={styles.body}>
        <BannerCarousels
          slider={lists.slider}
          slider2={lists.slider2}
          layout={layout}
          onOpenProduct={(productId) => navigation.navigate('Product', { product_id: productId })}
        />
        <BalanceBox remainingPoints={values.remainingPoints} />
        {lists.category && (
          <CategoryGrid
            categories={lists.category}
            cellWidth={layout.categoryCellWidth}
            onOpen={(category: Row) =>
              navigation.navigate('CategoryProducts', {
                category_id: text(category.id),
                category_name: text(category.name),
              })
            }
          />
        )}
        <ValueTables values={values} />
      </ScrollView>
      {popup && (
        <PromoPopup popup={popup} visible={popupVisible} onClose={() => setPopupVisible(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { paddingBottom: 10 },
});
