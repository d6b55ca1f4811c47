/*
 * Pins down the address form's rules without rendering anything: which phone numbers pass, which
 * fields an address fails on and with what message, and how a stored address travels through the
 * form into a request body. The check and message tests start from EMPTY_ADDRESS or from a valid
 * address with a few fields changed.
 */
import {
  addressBody,
  addressMessage,
  checkAddress,
  EMPTY_ADDRESS,
  failures,
  withStoredAddress,
} from './addressForm';
import { isPhone } from '../../../contract/patterns.ts';

// The bare number has ten digits and a 5 in front is refused. A prefix is accepted only in certain
// shapes: 00 passes before 91 but not alone, and spaces after 91 pass only together with a hyphen,
// so '+91 - 9876543210' is accepted and '+91 9876543210' is not.
describe('the phone rule', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['09876543210', true],
    ['919876543210', true],
    ['+919876543210', true],
    ['0919876543210', true],
    ['00919876543210', true],
    ['+91-9876543210', true],
    ['+91 - 9876543210', true],
    ['91  -9876543210', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['+91 9876543210', false],
    ['009876543210', false],
    ['000919876543210', false],
    ['+0919876543210', false],
    [' 9876543210', false],
    ['98765 43210', false],
  ])('%j passes: %s', (phone, passes) => {
    expect(isPhone(phone)).toBe(passes);
  });
});

/**
 * Passes every check, so a failing key in the cases below comes from the changed field alone.
 */
const filled = {
  ...EMPTY_ADDRESS,
  first_name: 'Shree Ganesh Medical',
  address: 'Shop 4, Sai Plaza',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411005',
  phone: '9876543210',
};

describe('the form check', () => {
  it('flags every checked field of an empty form at once, with its message', () => {
    const flags = checkAddress(EMPTY_ADDRESS);
    // Six of the seven fields: the apartment is not checked.
    expect(failures(flags)).toBe(6);
    // Object.keys follows the order in which NO_FLAGS lists its keys, so reordering that object
    // changes the order expected below.
    const messages = (Object.keys(flags) as (keyof typeof flags)[])
      .filter((key) => flags[key])
      .map((key) => addressMessage(key, EMPTY_ADDRESS[key]));
    expect(messages).toEqual([
      'Medical name is required!',
      'Address is required!',
      'City is required!',
      'State is required!',
      'Pincode is required!',
      'Phone number is required!',
    ]);
  });

  // Name, address, city and state fail only on an empty string, so three spaces pass as a name.
  // Nothing is trimmed first, which is why '411005 ' fails as a pincode.
  it.each([
    ['a complete form', {}, []],
    ['spaces for a name', { first_name: '   ' }, []],
    ['a pincode of letters', { pincode: '41100a' }, ['pincode']],
    ['a five-digit pincode', { pincode: '41100' }, ['pincode']],
    ['a pincode with a space', { pincode: '411005 ' }, ['pincode']],
    ['a phone from 5', { phone: '5876543210' }, ['phone']],
    ['no city or state', { city: '', state: '' }, ['city', 'state']],
  ])('%s fails on %j', (_, changes, failing) => {
    const flags = checkAddress({ ...filled, ...changes });
    expect(Object.entries(flags).flatMap(([key, on]) => (on ? [key] : []))).toEqual(failing);
  });

  it('words the two pincode and phone faults apart', () => {
    expect(addressMessage('pincode', '12')).toBe('Invalid Pincode!');
    expect(addressMessage('phone', '12')).toBe('Invalid Phone number!');
  });
});

describe('the stored address and the request body', () => {
  const stored = {
    id: '7',
    address: 'Flat 2',
    apartment: '',
    city: 'Pune',
    state: 'MH',
    pincode: '411001',
    phone: '9000000001',
  };

  it('takes the stored address but keeps the medical name, and sends its id back', () => {
    // The stored address has no medical name, so 'Om Sai' can only come from the form.
    const values = withStoredAddress({ ...EMPTY_ADDRESS, first_name: 'Om Sai' }, stored);
    expect(addressBody(values)).toEqual({
      first_name: 'Om Sai',
      address: 'Flat 2',
      apartment: '',
      city: 'Pune',
      state: 'MH',
      pincode: '411001',
      phone: '9000000001',
      address_id: '7',
    });
  });

  it('sends no address_id before a stored address was found, and nothing trimmed', () => {
    const body = addressBody({ ...filled, address: '  Shop 4  ' });
    // toEqual would overlook a key holding undefined; this check requires the key to be absent.
    expect(body).not.toHaveProperty('address_id');
    expect(body.address).toBe('  Shop 4  ');
  });
});
