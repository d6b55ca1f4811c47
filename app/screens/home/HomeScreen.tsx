import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHome, type Category, type HomeReply } from '../../api/catalogue';
import FullLoader from '../../components/FullLoader';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import { useHideSplash } from '../../components/useHideSplash';
import { signOut } from '../../session/signOut';
import type { TabScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { SIZES_FOLLOW_WINDOW, useAppSize, windowSize } from '../../platform/device';
import BannerCarousels from './BannerCarousels';
import HomeList from './HomeList';
import HomeSearchBar from './HomeSearchBar';
import { loadMotion } from './motion';
import { homeLayout, homeLists, popupRecord, type HomeLists } from './homeRules';
import PromoPopup from './PromoPopup';
import { useUpdatePrompt } from '../../session/useUpdatePrompt';
import { homeValues, NO_VALUES } from '../shared/valueFigures';
import { BalanceBox } from '../shared/ValueTables';
import { colors } from '../../theme';
import { englishOf } from '../../language/catalogue';

const accountRefusedText = msg`This scheme is valid only for Retailer & Chemist. Not valid for - Stockist, Wholesaler Dist. etc. / Your account have been deactivated`;
/** The notice's English, as tests look for it. */
export const ACCOUNT_REFUSED_TEXT = englishOf(accountRefusedText);

/** The home load, handed to the load hook. */
const getData = () => getHome();

const NO_LISTS: HomeLists = { slider: [], slider2: [], category: [] };

/** The pop-up of the first load: its reply's fields, and the window's size when it came. */
interface PopupOffer {
  reply: HomeReply;
  size: { width: number; height: number };
}

/** The Home tab: banners, balance, categories and value tables, reloaded on every focus. */
export default function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  useHideSplash();
  // The banners, the grid and the pop-up take their sizes from the window when the screen first
  // shows, or from the pop-up's reply; in a browser they follow the column as it is resized.
  const liveSize = useAppSize();
  const [startSize] = useState(windowSize);
  const width = SIZES_FOLLOW_WINDOW ? liveSize.width : startSize.width;
  const layout = useMemo(() => homeLayout(width), [width]);
  const [lists, setLists] = useState(NO_LISTS);
  const [offer, setOffer] = useState<PopupOffer | null>(null);
  const [popupVisible, setPopupVisible] = useState(false);
  // Set once a reply without a forced update was handled: banners, categories and the
  // pop-up come from that reply only, while the figures follow every reply.
  const firstLoadDone = useRef(false);
  const promptUpdate = useUpdatePrompt();
  // The carousels' and pop-up's libraries come in while the home request is on its way.
  useEffect(() => void loadMotion().catch(() => undefined), []);

  // Showing the pop-up again while it is shown changes nothing.
  const checkShowPromo = () => setPopupVisible(true);

  const handleReply = (reply: HomeReply) => {
    if (!reply.user_status) {
      showAlert('', i18n._(accountRefusedText));
      signOut(navigation);
    }
    const first = !firstLoadDone.current;
    if (first) {
      setLists(homeLists(reply));
      setOffer({ reply, size: windowSize() });
    }
    if (reply.is_force_update) {
      promptUpdate();
    } else {
      if (first && popupRecord(reply, windowSize()).imageUrl !== '') checkShowPromo();
      firstLoadDone.current = true;
    }
  };
  const home = useLoad(getData, { name: 'Home load', on: 'focus', onData: handleReply });
  const values = home.data ? homeValues(home.data) : NO_VALUES;
  const openSearch = () => navigation.navigate('SearchProducts');

  if (home.busy) return <FullLoader loading />;
  return (
    <View style={styles.screen}>
      <HomeSearchBar onSearch={openSearch} withWhatsapp={!home.no_internet} />
      <LoadView state={home}>
        {() => (
          <HomeList
            refreshControl={pullControl(home)}
            header={
              <>
                <BannerCarousels
                  slider={lists.slider}
                  slider2={lists.slider2}
                  layout={layout}
                  onOpenProduct={(productId) =>
                    navigation.navigate('Product', { product_id: productId })
                  }
                />
                <BalanceBox remainingPoints={values.remainingPoints} />
              </>
            }
            categories={lists.category}
            cellWidth={layout.categoryCellWidth}
            values={values}
            onOpenCategory={(category: Category) =>
              navigation.navigate('CategoryProducts', {
                category_id: category.id,
                category_name: category.name,
              })
            }
          />
        )}
      </LoadView>
      {offer && (
        <PromoPopup
          popup={popupRecord(offer.reply, SIZES_FOLLOW_WINDOW ? liveSize : offer.size)}
          visible={popupVisible}
          onClose={() => setPopupVisible(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
