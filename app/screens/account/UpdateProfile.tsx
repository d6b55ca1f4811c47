/*
 * Loads the shop's record into editable form state and sends the edited fields back. The load
 * reads the stored token, fetches the record and fills the form, the area flag and the pincode
 * that City and State belong to; typing and pincode lookups then change that state. Pressing
 * Update runs the local checks first, and only a form that passes them is sent. A refusal ends up
 * under the fields it names, or in an alert when it names none that are shown.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useRef, useState } from 'react';

import { getProfile, updateProfile, type User } from '../../api/account';
import { NoTokenError } from '../../api/request';
import LoadView from '../../components/LoadView';
import ShopFormPage from '../../components/ShopFormPage';
import { useLoad } from '../../hooks/useLoad';
import { usePincodeLookup } from '../../hooks/usePincodeLookup';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { readToken } from '../../platform/tokenStore';
import { colors } from '../../theme';
import {
  emailError,
  hasErrors,
  pincodeError,
  placeFields,
  profileRefusalErrors,
  requiredError,
  type FormErrors,
  emptyShopForm,
  shopFields,
  type ShopFormField as Field,
} from '../shared/shopForm';
import { englishOf } from '../../language/catalogue';

/**
 * Kept as a descriptor and translated when the alert is shown, so it follows the language of that
 * moment.
 */
const profileRefusedText = msg`Your profile could not be updated. Please try again.`;
/** The text's English, as tests look for it. */
export const PROFILE_REFUSED_TEXT = englishOf(profileRefusedText);
const EMPTY = emptyShopForm();

/**
 * The form's keys differ from the record's: email becomes email_id, and alternative_no becomes
 * alternate_mobile_number. A null area is shown as empty text, so hasArea has to remember the
 * difference.
 */
function formOf(user: User): Record<Field, string> {
  return {
    first_name: user.first_name,
    area_name: user.area_name ?? '',
    owner_name: user.owner_name,
    email_id: user.email,
    mobile_number: user.mobile,
    alternate_mobile_number: user.alternative_no,
    pincode: user.pincode,
    address: user.address,
    city: user.city,
    state: user.state,
  };
}

/** The signed-in shop's details, filled from its record and sent back with the token of that load. */
export default function UpdateProfile({ navigation }: RootScreenProps<'UpdateProfile'>) {
  const [form, setForm] = useState(EMPTY);
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  // A record without an area leaves it out of the update until the user types one.
  const [hasArea, setHasArea] = useState(false);
  // The pincode City and State are the place of: the record's own, then each found by a lookup.
  // They are sent only with that pincode.
  const [placeOf, setPlaceOf] = useState<string | null>(null);
  // Covers the form and also blocks a second submit while one is running.
  const [busy, setBusy] = useState(false);
  // A ref, since the token is never drawn and changing it needs no render.
  const token = useRef('');
  // The pincode passed in is the one that was looked up, so placeOf names the right one. The
  // update function keeps whatever was typed while the lookup ran.
  const lookup = usePincodeLookup(({ city, state }, pincode) => {
    setForm((shown) => ({ ...shown, city, state }));
    setPlaceOf(pincode);
  });

  const record = useLoad(
    async () => {
      let stored: string | null;
      try {
        stored = await readToken();
      } catch {
        // A store that cannot be read is treated like one that holds no token.
        throw new NoTokenError();
      }
      if (!stored) throw new NoTokenError();
      const reply = await getProfile(stored);
      // Throwing turns a reply without a user into a failed load, which offers a retry instead of
      // an empty form.
      if (!reply.user) throw new Error('the profile reply holds no user record');
      // Set only once a record is there, so the token and the form come from the same load.
      token.current = stored;
      return reply.user;
    },
    {
      name: 'Profile form load',
      on: 'open',
      busy: 'every',
      onData: (user) => {
        setForm(formOf(user));
        setHasArea(user.area_name !== null);
        setPlaceOf(user.pincode);
        setErrors({});
      },
    },
  );

  const change = (key: Field, value: string) => {
    setForm((shown) => ({ ...shown, [key]: value }));
    // Stays set if the user then empties the field, so a cleared area is sent as empty text.
    if (key === 'area_name') setHasArea(true);
    if (key === 'pincode') lookup.lookUp(value);
  };

  const submit = async () => {
    if (busy) return;
    // Only these three fields are checked here; refusals of the others come from the server.
    const found: FormErrors<Field> = {
      first_nameError: requiredError(form.first_name, t`Medical name is required.`),
      email_idError: emailError(form.email_id),
      pincodeError: pincodeError(form.pincode),
    };
    // A new press starts from its own checks: the last refusal's messages go.
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    try {
      const reply = await updateProfile(
        {
          first_name: form.first_name,
          ...(hasArea ? { area_name: form.area_name } : {}),
          owner_name: form.owner_name,
          email: form.email_id,
          alternative_no: form.alternate_mobile_number,
          address: form.address,
          pincode: form.pincode,
          ...placeFields(form, placeOf),
        },
        token.current,
      );
      // Lifted before either outcome is shown, so the alert does not appear over a busy form.
      setBusy(false);
      if (reply.status === 'success') {
        showAlert(t`Profile successfully updated`, undefined, [{ text: t`OK` }]);
      } else {
        const refused = profileRefusalErrors(reply.messages);
        // Merged into the shown errors, under the same keys the local checks use.
        if (hasErrors(refused)) setErrors((shown) => ({ ...shown, ...refused }));
        else showAlert(t`Error`, reply.message || i18n._(profileRefusedText), [{ text: t`OK` }]);
      }
    } catch {
      // Reached when the request or the reading of its reply throws. The form state is untouched,
      // so nothing typed is lost.
      setBusy(false);
      showAlert(t`Error`, t`Please check you internet connection & try again`, [{ text: t`OK` }]);
    }
  };

  return (
    <LoadView state={record} errorColor={colors.primary}>
      {() => (
        <ShopFormPage
          fields={shopFields(t`Medical name`)}
          values={form}
          errors={errors}
          onChange={change}
          onSubmit={() => void submit()}
          submitLabel={t`Update`}
          busy={busy}
          lookupField="pincode"
          looking={lookup.looking}
        />
      )}
    </LoadView>
  );
}
