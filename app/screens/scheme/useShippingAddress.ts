import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { NoTokenError } from '../../api/request';
import type { Amount } from '../../api/order';
import { getShippingAddresses, saveShippingAddress } from '../../api/scheme';
import { PINCODE_LENGTH, usePincodeLookup } from '../../hooks/usePincodeLookup';
import { useLoad } from '../../hooks/useLoad';
import {
  addressBody,
  checkAddress,
  EMPTY_ADDRESS,
  failures,
  NO_FLAGS,
  withStoredAddress,
  type AddressKey,
  type AddressValues,
} from './addressForm';

// The shipping address form of the Value Scheme tab lives as long as the tab: its values and
// flags outlive the form's modal.

/** The form's values and flags, its editing rule and the pincode lookup. */
export function useAddressForm() {
  const [values, setValues] = useState<AddressValues>(EMPTY_ADDRESS);
  const [flags, setFlags] = useState(NO_FLAGS);
  // The pincode whose lookup filled City and State, until the user types either of them.
  const placeOf = useRef<string | null>(null);

  const lookup = usePincodeLookup((place, pincode) => {
    placeOf.current = pincode;
    setValues((shown) => ({ ...shown, city: place.city, state: place.state }));
    setFlags((shown) => ({ ...shown, city: false, state: false }));
  });

  /** Editing: a field's new value, by its key. */
  const handleAddrValues = (key: AddressKey, value: string) => {
    if (key === 'pincode') lookup.lookUp(value);
    if (key === 'city' || key === 'state') placeOf.current = null;
    // A place found for another pincode never goes out with this one; the user's own stays.
    const otherPlace = placeOf.current !== null && placeOf.current !== value;
    const clearsPlace = key === 'pincode' && (value.length !== PINCODE_LENGTH || otherPlace);
    if (clearsPlace) placeOf.current = null;
    setValues((shown) =>
      clearsPlace ? { ...shown, pincode: value, city: '', state: '' } : { ...shown, [key]: value },
    );
    if (key !== 'apartment') setFlags((shown) => ({ ...shown, [key]: false }));
  };

  /** Only the medical name: the scheme reply writes nothing else of the form. */
  const setMedicalName = useCallback((name: string) => {
    setValues((shown) => ({ ...shown, first_name: name }));
  }, []);

  /** Only the address fields and the stored address's id. */
  const takeStored = useCallback((reply: Awaited<ReturnType<typeof getShippingAddresses>>) => {
    const first = reply.shipping_address?.[0];
    if (reply.status === 'success' && first) {
      placeOf.current = null;
      setValues((shown) => withStoredAddress(shown, first));
    }
  }, []);

  /** Validation: every checked field flagged or cleared; the number of failures. */
  const checkFormValidity = () => {
    const checked = checkAddress(values);
    setFlags(checked);
    return failures(checked);
  };

  return {
    values,
    flags,
    looking: lookup.looking,
    handleAddrValues,
    checkFormValidity,
    setMedicalName,
    takeStored,
  };
}

export type AddressForm = ReturnType<typeof useAddressForm>;

/** The stored-address load, handed to the load hook. */
const getShippingAddr = () => getShippingAddresses();

/**
 * The stored-address load on every focus (call this after the tab's own load, so that it
 * starts right after it), and the submit that checks the form, stores the address and hands
 * the stored address's id on.
 */
export function useAddressSubmit(form: AddressForm, onStored: (addressId: Amount) => void) {
  const [saving, setSaving] = useState(false);
  // Set from the press until the reply is handled, so a second press sends nothing.
  const savingNow = useRef(false);
  const handOn = useRef(onStored);
  useLayoutEffect(() => {
    handOn.current = onStored;
  });

  const stored = useLoad(getShippingAddr, {
    name: 'Stored address load',
    on: 'focus',
    busy: 'never',
    failure: 'keep',
    onData: form.takeStored,
  });

  const submitAddr = async () => {
    if (savingNow.current) return;
    if (form.checkFormValidity() > 0) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const reply = await saveShippingAddress(addressBody(form.values));
      if (reply.status === 'success') {
        handOn.current(reply.id);
        stored.load();
      }
    } catch (error) {
      if (!(error instanceof NoTokenError)) {
        console.log('Address request failed:', error instanceof Error ? error.message : error);
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return { saving, submitAddr };
}
