/*
 * Draws the shipping address as a modal and keeps no state of its own: values, error flags and the
 * pincode lookup all live in the form object passed in. Each edit goes out through
 * handleAddrValues, Submit through onSubmit, and the ways of leaving through onBack. The inputs
 * are generated from one table, which fixes their order, label, keyboard and height. Two flags
 * mark the requests that follow Submit: saving shows the busy mark, and redeeming disables the
 * button.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, TextInput } from '../../components/kit';

import { useScreenDialog } from '../../hooks/useDialogBack';
import { colors, spacing } from '../../theme';
import { addressMessage, type AddressKey } from './addressForm';
import type { AddressForm } from './useShippingAddress';

/**
 * Drawn in this order, with key picking the value and the error flag of each field. The labels are
 * descriptors, not finished strings, because the table is built once when the module loads; text
 * translated here would stay in the language active at that moment.
 */
const FIELDS: { label: MessageDescriptor; key: AddressKey; numeric?: boolean; lines?: boolean }[] =
  [
    { label: msg`Medical Name`, key: 'first_name' },
    { label: msg`Apartment, suite, etc. (optional)`, key: 'apartment' },
    { label: msg`Address`, key: 'address', lines: true },
    { label: msg`Pincode`, key: 'pincode', numeric: true },
    { label: msg`City`, key: 'city' },
    { label: msg`State`, key: 'state' },
    { label: msg`Phone`, key: 'phone', numeric: true },
  ];

interface Props {
  visible: boolean;
  form: AddressForm;
  saving: boolean;
  /**
   * Called without values, since the caller already holds the form they are in.
   */
  onSubmit: () => void;
  /** the redemption request is under way */
  redeeming: boolean;
  /**
   * Shared by the header arrow, the modal's dismissal and the dialog hook, so the handler must
   * suit all three.
   */
  onBack: () => void;
}

/** The shipping address of a redemption, full screen over the gift's details. */
export default function ShippingAddressForm({
  visible,
  form,
  saving,
  onSubmit,
  redeeming,
  onBack,
}: Props) {
  const { values, flags } = form;
  // Called on every render with visible as an argument, because a hook may not sit behind a
  // condition.
  useScreenDialog(visible, onBack);
  // Turning dismissable off while leaving dismissableBackButton on asks for a modal that a stray
  // tap outside does not close but the back button does. The scroll view lets handled taps
  // through, so Submit reacts to the first press even with the keyboard open.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onBack}
        dismissable={false}
        dismissableBackButton
        style={styles.frame}
        contentContainerStyle={styles.sheet}
      >
        <View style={styles.header}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t`Back`}
            hitSlop={10}
          >
            <Ionicons name="arrow-back-outline" size={24} color={colors.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t`Shipping Address`}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ label: text, key, numeric, lines }) => {
            // Translated at render, so the label follows the current language.
            const label = i18n._(text);
            // The apartment line is optional and is never marked as wrong; the key test comes
            // first so that no flag is looked up for it.
            const flagged = key !== 'apartment' && flags[key];
            // The numeric mark only chooses the keyboard; what is typed or pasted still reaches
            // the form as text. The lookup spinner belongs to the pincode alone. An error message
            // is built from the current value, so its wording can change during typing while the
            // flag stays up.
            return (
              <View key={key} style={styles.field}>
                <TextInput
                  mode="outlined"
                  label={label}
                  accessibilityLabel={label}
                  value={values[key]}
                  onChangeText={(value) => form.handleAddrValues(key, value)}
                  keyboardType={numeric ? 'numeric' : 'default'}
                  multiline={lines}
                  numberOfLines={lines ? 3 : undefined}
                  error={flagged}
                  outlineColor={colors.divider}
                />
                {key === 'pincode' && form.looking && (
                  <ActivityIndicator
                    size="small"
                    color={colors.primary}
                    style={styles.looking}
                    accessibilityLabel={t`Looking up the pincode`}
                  />
                )}
                {key !== 'apartment' && flagged && (
                  <Text style={styles.error}>{addressMessage(key, values[key])}</Text>
                )}
              </View>
            );
          })}
          {/* The busy mark shows while the address is stored; the button stays pressable then,
              and the form itself ignores a second press until the reply is handled. */}
          <Button
            mode="contained"
            onPress={onSubmit}
            loading={saving}
            disabled={redeeming}
            style={styles.submit}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
          >
            {t`Submit`}
          </Button>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/**
 * In body, paddingBottom overrides the general padding for the lower edge, leaving 40 beneath
 * Submit at the end of the scroll.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.dialogBackdrop },
  sheet: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
  },
  // White on the brand blue reads well only as large text: 19 px bold and up.
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginLeft: spacing.xxl },
  body: { padding: spacing.xxl, paddingBottom: 40 },
  field: { marginBottom: spacing.l },
  looking: { alignSelf: 'flex-start', marginTop: spacing.xs },
  error: { color: colors.error, marginTop: spacing.xs },
  submit: { marginTop: spacing.l },
  // the busy mark to the right of the text
  submitContent: { paddingVertical: spacing.xs, flexDirection: 'row-reverse' },
  submitLabel: { fontSize: 19, lineHeight: 24, fontWeight: 'bold' },
});
