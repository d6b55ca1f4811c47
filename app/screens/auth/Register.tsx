/*
 * Registers a new shop. Edits flow through change into one form object, and a pincode edit also
 * starts a lookup whose answer writes city and state back into that form. Submitting checks the
 * whole form first and sends it only when no field has an error. A reply of 'success' opens the
 * OTP screen with the mobile number; another reply puts its messages under the fields, and a
 * thrown error shows an alert.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/kit';

import { signup } from '../../api/auth';
import ShopFormPage from '../../components/ShopFormPage';
import { useHideSplash } from '../../components/useHideSplash';
import { usePincodeLookup } from '../../hooks/usePincodeLookup';
import { signupPassword } from '../../config';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { colors, spacing } from '../../theme';
import {
  emailError,
  hasErrors,
  mobileNumberError,
  pincodeError,
  placeFields,
  refusalErrors,
  requiredError,
  type FormErrors,
  emptyShopForm,
  shopFields,
  type ShopFormField as Field,
} from '../shared/shopForm';

/**
 * Built once when the module loads and reused by each mount, so it must not be mutated; the
 * setters below copy the form with a spread instead.
 */
const EMPTY = emptyShopForm();

/**
 * Checks six fields from scratch on each call. Area name, alternate number, city and state have no
 * check here, so they may go out empty.
 */
function registerErrors(form: Record<Field, string>): FormErrors<Field> {
  return {
    first_nameError: requiredError(form.first_name, t`Medical name is required.`),
    owner_nameError: requiredError(form.owner_name, t`Owner name is required.`),
    email_idError: emailError(form.email_id),
    mobile_numberError: mobileNumberError(form.mobile_number),
    pincodeError: pincodeError(form.pincode),
    addressError: requiredError(form.address, t`address is required.`),
  };
}

/** A new medical shop: its details, the place from its pincode, then the OTP screen. */
export default function Register({ navigation }: RootScreenProps<'Register'>) {
  const [form, setForm] = useState(EMPTY);
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  // The pincode whose lookup filled City and State; they are sent only with that pincode.
  const [placeOf, setPlaceOf] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const lookup = usePincodeLookup(({ city, state }, pincode) => {
    // Merges into the form as it is when the lookup answers, so text typed in other fields
    // meanwhile is kept.
    setForm((shown) => ({ ...shown, city, state }));
    setPlaceOf(pincode);
  });

  useHideSplash();

  const change = (key: Field, value: string) => {
    setForm((shown) => ({ ...shown, [key]: value }));
    // Each pincode edit is handed on, unfinished ones included.
    if (key === 'pincode') lookup.lookUp(value);
  };

  const submit = async () => {
    if (busy) return;
    const found = registerErrors(form);
    // Replaces the whole set, which clears the messages of fields corrected since the last try.
    // Editing a field does not clear its message by itself.
    setErrors(found);
    if (hasErrors(found)) return;
    // Set only after the checks pass; set earlier, a form with errors would leave the page busy
    // with no request to end it.
    setBusy(true);
    try {
      // The request names some fields differently from the form: email_id goes out as email,
      // mobile_number as mobile, alternate_mobile_number as alternative_no.
      const reply = await signup({
        first_name: form.first_name,
        owner_name: form.owner_name,
        area_name: form.area_name,
        email: form.email_id,
        mobile: form.mobile_number,
        alternative_no: form.alternate_mobile_number,
        pincode: form.pincode,
        address: form.address,
        ...placeFields(form, placeOf),
        password: signupPassword,
        status: 'active',
      });
      // Cleared before navigating, so the form can be used again if the user comes back to it.
      setBusy(false);
      if (reply.status === 'success') {
        navigation.navigate('OTP', { mobile_number: form.mobile_number });
      } else {
        setErrors((shown) => ({ ...shown, ...refusalErrors(reply.messages) }));
      }
    } catch {
      setBusy(false);
      showAlert(t`Alert`, t`Please check internet connectivity and try again`, [{ text: t`OK` }]);
    }
  };

  return (
    <ShopFormPage
      fields={shopFields(t`Medical Name`)}
      values={form}
      errors={errors}
      onChange={change}
      onSubmit={() => void submit()}
      submitLabel={t`Submit`}
      busy={busy}
      lookupField="pincode"
      looking={lookup.looking}
    >
      <View style={styles.orRow}>
        <View style={styles.line} />
        <Text style={styles.or}>{t`OR`}</Text>
      </View>
      {/* Back to the Login screen beneath, not a second one on top. */}
      <Button mode="contained" textColor={colors.white} onPress={() => navigation.popTo('Login')}>
        {t`Login with existing account`}
      </Button>
    </ShopFormPage>
  );
}

/**
 * The line spans the row behind the word, and the white background of the word cuts the gap in it.
 * This relies on the Text coming after the line in the row.
 */
const styles = StyleSheet.create({
  orRow: {
    height: 24,
    marginVertical: spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.line },
  or: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.l,
    fontWeight: 'bold',
    color: colors.secondaryText,
  },
});
