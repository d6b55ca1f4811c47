/*
 * Shows one product's picture, prices and scheme in a slide-up dialog. The parent holds both the
 * record and the visible flag; the dialog reports closing through setPdModal and changes nothing
 * else. Its text styles come from the picker's row, so a change there shows here too.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderProduct } from '../../api/order';
import ListPicture from '../../components/ListPicture';
import { spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';
import { packLine } from '../../order/quantities';
import { orderRowStyles } from './Product';
import SlideUpDialog from './SlideUpDialog';

interface Props {
  /**
   * Null while no product has been picked; the dialog then stays hidden, whatever pdModal says.
   */
  data: OrderProduct | null;
  pdModal: boolean;
  setPdModal: (visible: boolean) => void;
}

/** A product's picture and figures, over the picker. */
export default function ProductDetails({ data, pdModal, setPdModal }: Props) {
  // The null test is made twice: once to keep an empty dialog from opening, and once so that the
  // fields of data are read only when there is a record.
  return (
    <SlideUpDialog
      title={t`Product details`}
      visible={pdModal && data !== null}
      onClose={() => setPdModal(false)}
    >
      {data && (
        <>
          <View style={styles.picture}>
            <ListPicture
              uri={pictureUrlOrPlaceholder(data.image)}
              height={150}
              fit="contain"
              label={t`Picture of ${data.name}`}
            />
          </View>
          <Text style={[orderRowStyles.name, styles.centre]}>{data.name}</Text>
          <Text style={[orderRowStyles.detail, styles.centre]}>{packLine(data)}</Text>
          <Text
            style={[orderRowStyles.rate, styles.centre]}
          >{t`PTR Per PCs : ₹${data.ptr_per_pcs}`}</Text>
          <Text
            style={[orderRowStyles.detail, styles.centre]}
          >{t`MRP Per PCs: ₹${data.mrp_per_pcs}`}</Text>
          <Text
            style={[orderRowStyles.scheme, styles.centre]}
          >{t`Scheme : ${data.scheme_desc}`}</Text>
        </>
      )}
    </SlideUpDialog>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 150, marginBottom: spacing.m },
  centre: { textAlign: 'center' },
});
