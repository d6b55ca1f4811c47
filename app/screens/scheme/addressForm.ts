import { t } from '@lingui/core/macro';
import type { Amount } from '../../api/order';
import type { AddressBody, ShippingAddress } from '../../api/scheme';
import { isPhone, PINCODE } from '../../../contract/patterns.ts';

// The shipping address form's values and checks, kept apart from the screen that shows them.

export type AddressKey =
  'first_name' | 'apartment' | 'address' | 'pincode' | 'city' | 'state' | 'phone';
export type CheckedKey = Exclude<AddressKey, 'apartment'>;

export type AddressValues = Record<AddressKey, string> & {
  /** the stored address's id, once a stored-address load has found one */
  address_id?: Amount;
};
export type AddressFlags = Record<CheckedKey, boolean>;

export const EMPTY_ADDRESS: AddressValues = {
  first_name: '',
  apartment: '',
  address: '',
  pincode: '',
  city: '',
  state: '',
  phone: '',
};

export const NO_FLAGS: AddressFlags = {
  first_name: false,
  address: false,
  city: false,
  state: false,
  pincode: false,
  phone: false,
};

/** The keys in the order they are checked. */
export const CHECKED_KEYS: CheckedKey[] = [
  'first_name',
  'address',
  'city',
  'state',
  'pincode',
  'phone',
];

function passes(key: CheckedKey, value: string): boolean {
  if (key === 'pincode') return PINCODE.test(value);
  if (key === 'phone') return isPhone(value);
  return value !== '';
}

/** Checks every key at once; a flag is set for each that fails. */
export function checkAddress(values: AddressValues): AddressFlags {
  const flags = { ...NO_FLAGS };
  for (const key of CHECKED_KEYS) flags[key] = !passes(key, values[key]);
  return flags;
}

export function failures(flags: AddressFlags): number {
  return CHECKED_KEYS.filter((key) => flags[key]).length;
}

/** The message under a flagged field. */
export function addressMessage(key: CheckedKey, value: string): string {
  switch (key) {
    case 'first_name':
      return t`Medical name is required!`;
    case 'address':
      return t`Address is required!`;
    case 'city':
      return t`City is required!`;
    case 'state':
      return t`State is required!`;
    case 'pincode':
      return value === '' ? t`Pincode is required!` : t`Invalid Pincode!`;
    case 'phone':
      return value === '' ? t`Phone number is required!` : t`Invalid Phone number!`;
  }
}

/** The form filled from a stored address; the medical name stays as it is. */
export function withStoredAddress(values: AddressValues, stored: ShippingAddress): AddressValues {
  return {
    ...values,
    address: stored.address,
    apartment: stored.apartment,
    city: stored.city,
    state: stored.state,
    pincode: stored.pincode,
    phone: stored.phone,
    ...(stored.id === '' ? {} : { address_id: stored.id }),
  };
}

/** The address request's body: the values as typed, and the stored address's id when held. */
export function addressBody(values: AddressValues): AddressBody {
  const body: AddressBody = {
    first_name: values.first_name,
    address: values.address,
    apartment: values.apartment,
    city: values.city,
    state: values.state,
    pincode: values.pincode,
    phone: values.phone,
  };
  if (values.address_id !== undefined) body.address_id = values.address_id;
  return body;
}
