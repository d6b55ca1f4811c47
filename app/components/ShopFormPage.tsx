import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button } from './kit';

import { colors, spacing } from '../theme';
import FullLoader from './FullLoader';
import ShopFields, { type ShopField } from './ShopFields';

const logo = require('../images/logo.png');

interface Props<Key extends string> {
  fields: readonly ShopField<Key>[];
  values: Record<Key, string>;
  errors: Partial<Record<`${Key}Error`, string>>;
  onChange: (key: Key, value: string) => void;
  onSubmit: () => void;
  /** the label of the button that sends the form */
  submitLabel: string;
  busy: boolean;
  /** the field of the pincode lookup, and whether a lookup is under way */
  lookupField: Key;
  looking: boolean;
  /** what stands under the button */
  children?: ReactNode;
}

/**
 * The page of the shop's forms, registration and profile: the logo, the fields, and the button
 * that sends them, which takes no second press while the form is being sent.
 */
export default function ShopFormPage<Key extends string>({
  fields,
  values,
  errors,
  onChange,
  onSubmit,
  submitLabel,
  busy,
  lookupField,
  looking,
  children,
}: Props<Key>) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FullLoader loading={busy} />
      {/* eslint-disable-next-line qev/no-literal-text -- the brand's name, the same in every language */}
      <Image source={logo} style={styles.logo} accessibilityLabel="qev" />
      <ShopFields
        fields={fields}
        values={values}
        errors={errors}
        onChange={onChange}
        onSubmit={onSubmit}
        lookupField={lookupField}
        looking={looking}
      />
      <Button
        mode="contained"
        textColor={colors.white}
        style={styles.submit}
        loading={busy}
        disabled={busy}
        onPress={onSubmit}
      >
        {submitLabel}
      </Button>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.page },
  logo: { width: 64, height: 64, alignSelf: 'center', marginBottom: spacing.m },
  submit: { marginTop: 24 },
});
