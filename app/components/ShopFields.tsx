import { t } from '@lingui/core/macro';
import { useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeInput,
} from 'react-native';
import { TextInput } from './kit';

import { colors, spacing } from '../theme';

export interface ShopField<Key extends string> {
  key: Key;
  label: string;
  /** the number pad for numbers; City and State take no typing */
  keyboard: 'text' | 'numeric' | 'none';
}

interface Props<Key extends string> {
  fields: readonly ShopField<Key>[];
  values: Record<Key, string>;
  /** the message under each field, by the field's key and "Error" */
  errors: Partial<Record<`${Key}Error`, string>>;
  onChange: (key: Key, value: string) => void;
  /** the "submit" key of the last field that takes typing */
  onSubmit: () => void;
  /** the field that shows a small spinner at its right end while `looking` */
  lookupField?: Key;
  looking?: boolean;
}

/**
 * The outlined fields of a shop's details, in order, each with its message under it. The
 * keyboard's "next" key moves on to the following field that takes typing; the last one's
 * "submit" key sends the form.
 */
export default function ShopFields<Key extends string>({
  fields,
  values,
  errors,
  onChange,
  onSubmit,
  lookupField,
  looking = false,
}: Props<Key>) {
  const inputs = useRef<Partial<Record<Key, NativeInput | null>>>({});
  const typed = fields.filter((field) => field.keyboard !== 'none');
  const last = typed.at(-1)?.key;

  return fields.map((field) => {
    const editable = field.keyboard !== 'none';
    const next = typed[typed.findIndex((f) => f.key === field.key) + 1]?.key;
    const message = errors[`${field.key}Error`] ?? '';
    return (
      <View key={field.key}>
        <TextInput
          ref={(input: NativeInput | null) => {
            inputs.current[field.key] = input;
          }}
          mode="outlined"
          outlineColor={colors.divider}
          label={field.label}
          accessibilityLabel={field.label}
          value={values[field.key]}
          editable={editable}
          keyboardType={field.keyboard === 'numeric' ? 'numeric' : 'default'}
          returnKeyType={field.key === last ? 'done' : 'next'}
          submitBehavior={field.key === last ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={() => {
            if (field.key === last) onSubmit();
            else if (next) inputs.current[next]?.focus();
          }}
          onChangeText={(value) => onChange(field.key, value)}
          error={message !== ''}
          style={styles.field}
          right={
            field.key === lookupField && looking ? (
              <TextInput.Icon
                icon={() => (
                  <ActivityIndicator
                    size="small"
                    color={colors.charcoal}
                    accessibilityLabel={t`Looking up the pincode`}
                  />
                )}
              />
            ) : undefined
          }
        />
        {message !== '' && <Text style={styles.error}>{message}</Text>}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.m, backgroundColor: colors.white },
  error: { color: colors.formError, marginTop: spacing.xs },
});
