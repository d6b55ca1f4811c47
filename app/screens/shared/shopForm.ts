import { t } from '@lingui/core/macro';
import type { FieldMessages } from '../../api/auth';
import { isEmail } from '../../../contract/patterns.ts';
import type { ShopField } from '../../components/ShopFields';
import { PINCODE_LENGTH } from '../../hooks/usePincodeLookup';
import { mobileNumberError } from '../auth/mobileNumber';

// The checks of the shop forms (registration and the profile form). Each answers the field's
// message, or "" when the value passes. Values are checked as typed; only emptiness ignores
// surrounding spaces.

const blank = (value: string) => value.trim() === '';

export function requiredError(value: string, message: string): string {
  return blank(value) ? message : '';
}

export function emailError(value: string): string {
  if (blank(value)) return t`Email Id is required.`;
  return isEmail(value) ? '' : t`Invalid Email Id.`;
}

export function pincodeError(value: string): string {
  if (blank(value)) return t`Pincode is required.`;
  return value.length === PINCODE_LENGTH ? '' : t`Invalid Pincode.`;
}

export { mobileNumberError };

/** The messages the form shows under its fields: `first_nameError` under `first_name`, … */
export type FormErrors<Field extends string> = Partial<Record<`${Field}Error`, string>>;

export function hasErrors(errors: Record<string, string | undefined>): boolean {
  return Object.values(errors).some((message) => message !== undefined && message !== '');
}

/**
 * The field messages of a refusal: `messages`.`email` goes under Email Id and `messages`.`mobile`
 * under Mobile Number, each joined with ", ". Fields the refusal does not name keep their message.
 */
export function refusalErrors(messages: FieldMessages): FormErrors<'email_id' | 'mobile_number'> {
  const errors: FormErrors<'email_id' | 'mobile_number'> = {};
  if (messages.email) errors.email_idError = messages.email.join(', ');
  if (messages.mobile) errors.mobile_numberError = messages.mobile.join(', ');
  return errors;
}

/**
 * City and State as the form sends them: only while they are the place found for the pincode
 * being sent. Once the pincode has changed to one without a place found, they are left out, as
 * before any lookup, so that a form never sends one pincode with another's city.
 */
export function placeFields(
  values: { pincode: string; city: string; state: string },
  placeOf: string | null,
): { city?: string; state?: string } {
  return placeOf !== null && placeOf === values.pincode
    ? { city: values.city, state: values.state }
    : {};
}

/** The form field each request field of the shop forms is typed into. */
const FORM_FIELD_OF = new Map<string, ShopFormField>(
  Object.entries({
    first_name: 'first_name',
    area_name: 'area_name',
    owner_name: 'owner_name',
    email: 'email_id',
    mobile: 'mobile_number',
    alternative_no: 'alternate_mobile_number',
    pincode: 'pincode',
    address: 'address',
    city: 'city',
    state: 'state',
  } satisfies Record<string, ShopFormField>),
);

/**
 * The profile form's reading of a refusal: the messages of every field it shows go under that
 * field, joined with ", ". A refusal naming none of them has no field messages to show.
 */
export function profileRefusalErrors(messages: FieldMessages): FormErrors<ShopFormField> {
  const errors: FormErrors<ShopFormField> = {};
  for (const [field, texts] of Object.entries(messages)) {
    const key = FORM_FIELD_OF.get(field);
    if (key) errors[`${key}Error`] = texts.join(', ');
  }
  return errors;
}

/** The fields of the registration and profile forms, in the order they are shown. */
export type ShopFormField =
  | 'first_name'
  | 'area_name'
  | 'owner_name'
  | 'email_id'
  | 'mobile_number'
  | 'alternate_mobile_number'
  | 'pincode'
  | 'address'
  | 'city'
  | 'state';

/** The forms' fields with their labels and keyboards; each form names the shop its own way. */
export function shopFields(medicalNameLabel: string): readonly ShopField<ShopFormField>[] {
  return [
    { key: 'first_name', label: medicalNameLabel, keyboard: 'text' },
    { key: 'area_name', label: t`Area Name`, keyboard: 'text' },
    { key: 'owner_name', label: t`Owner Name`, keyboard: 'text' },
    { key: 'email_id', label: t`Email Id`, keyboard: 'text' },
    { key: 'mobile_number', label: t`Mobile Number`, keyboard: 'numeric' },
    { key: 'alternate_mobile_number', label: t`Alternative Number`, keyboard: 'numeric' },
    { key: 'pincode', label: t`Pincode`, keyboard: 'numeric' },
    { key: 'address', label: t`address`, keyboard: 'text' },
    { key: 'city', label: t`City`, keyboard: 'none' },
    { key: 'state', label: t`State`, keyboard: 'none' },
  ];
}

/** A form with every field empty. */
export function emptyShopForm(): Record<ShopFormField, string> {
  return Object.fromEntries(shopFields('').map((f) => [f.key, ''])) as Record<
    ShopFormField,
    string
  >;
}
