import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred, installFetchMock, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores, restoreReads, storeToken } from '../../testing/store';
import { profileReply, shopUser } from '../../testing/fixtures/account';

let net: FetchMock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetStores();
  restoreReads();
  storeToken('t0k3n');
  net = installFetchMock();
  net.on('update-profile', { json: { status: 'success' } });
  net.on('city-state/600001', { json: { city: 'Chennai', state: 'Tamil Nadu' } });
});

async function openForm(reply: Parameters<FetchMock['on']>[1] = { json: profileReply() }) {
  net.on('profile', reply);
  const view = renderScreen('UpdateProfile', { below: 'HomeScreen' });
  await pass(0);
  return view;
}

const value = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function update() {
  fireEvent.press(screen.getByText('Update'));
  await pass(0);
}

describe('the profile form', () => {
  it('opens filled from the record, with a numeric pincode as its digits', async () => {
    const view = await openForm();
    expect(view.headerTitle()).toBe('Update Profile');
    expect(
      [
        'Medical name',
        'Area Name',
        'Owner Name',
        'Email Id',
        'Mobile Number',
        'Alternative Number',
        'Pincode',
        'address',
        'City',
        'State',
      ].map(value),
    ).toEqual([
      'Shree Ganesh Medical',
      'Shivajinagar',
      'Ramesh Patil',
      'shreeganesh.medical@example.com',
      '9876543210',
      '9822012345',
      '411005',
      'Shop 4, Sai Plaza',
      'Pune',
      'Maharashtra',
    ]);
    expect(screen.getByLabelText('City').props.editable).toBe(false);
  });

  it('sends every field but the mobile number, as typed, with the token of the load', async () => {
    await openForm();
    storeToken('n3w-t0k3n');
    type('Mobile Number', '9000000001');
    type('Email Id', 'Ganesh.Medical@Example.COM');
    type('Owner Name', ' R. Patil ');
    await update();
    const [sent] = net.to('update-profile');
    expect(sent.headers.Authorization).toBe('Bearer t0k3n');
    expect(sent.body).toEqual({
      first_name: 'Shree Ganesh Medical',
      area_name: 'Shivajinagar',
      owner_name: ' R. Patil ',
      email: 'Ganesh.Medical@Example.COM',
      alternative_no: '9822012345',
      address: 'Shop 4, Sai Plaza',
      pincode: '411005',
      city: 'Pune',
      state: 'Maharashtra',
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Profile successfully updated',
      undefined,
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(value('Owner Name')).toBe(' R. Patil ');
    expect(value('Mobile Number')).toBe('9000000001');
  });

  it('leaves the area out for a record without one, unless the user types one', async () => {
    const { area_name: _, ...withoutArea } = shopUser;
    await openForm({ json: profileReply(withoutArea) });
    expect(value('Area Name')).toBe('');
    await update();
    expect(net.to('update-profile')[0].body).not.toHaveProperty('area_name');
    type('Area Name', 'Deccan');
    await update();
    expect(net.to('update-profile')[1].body).toMatchObject({ area_name: 'Deccan' });
  });

  it('shows the three messages at once and sends nothing when their fields are emptied', async () => {
    await openForm();
    type('Medical name', ' ');
    type('Email Id', '');
    type('Pincode', '  ');
    await update();
    for (const message of [
      'Medical name is required.',
      'Email Id is required.',
      'Pincode is required.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(net.to('update-profile')).toHaveLength(0);
  });

  it.each([
    ['an e-mail without "@"', 'Email Id', 'shop.example.com', 'Invalid Email Id.'],
    ['a five-digit pincode', 'Pincode', '41100', 'Invalid Pincode.'],
    ['a seven-digit pincode', 'Pincode', '4110055', 'Invalid Pincode.'],
  ])('refuses %s', async (_, label, text, message) => {
    await openForm();
    type(label, text);
    await update();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.to('update-profile')).toHaveLength(0);
  });

  it('sends the update with Owner Name, Mobile Number and address emptied', async () => {
    await openForm();
    for (const label of ['Owner Name', 'Mobile Number', 'address']) type(label, '');
    await update();
    expect(net.to('update-profile')).toHaveLength(1);
  });

  it('takes City and State from a new pincode and sends what they show', async () => {
    const lookup = deferred<{ json: unknown }>();
    net.on('city-state/600001', () => lookup.promise);
    await openForm();
    type('Pincode', '600001');
    expect(screen.getByLabelText('Looking up the pincode')).toBeOnTheScreen();
    lookup.resolve({ json: { city: 'Chennai', state: 'Tamil Nadu' } });
    await pass(0);
    expect([value('City'), value('State')]).toEqual(['Chennai', 'Tamil Nadu']);
    type('Pincode', '60000');
    await pass(0);
    expect(value('City')).toBe('Chennai');
    type('Pincode', '600001');
    await pass(0);
    await update();
    expect(net.to('update-profile')[0].body).toMatchObject({
      pincode: '600001',
      city: 'Chennai',
      state: 'Tamil Nadu',
    });
  });

  it('shows refusal texts under Email Id and Mobile Number, though the mobile was not sent', async () => {
    net.on('update-profile', {
      status: 422,
      json: {
        status: 'fail',
        messages: { mobile: ['The mobile has already been taken.', 'Ask the office.'] },
      },
    });
    await openForm();
    await update();
    expect(
      screen.getByText('The mobile has already been taken., Ask the office.'),
    ).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();

    net.on('update-profile', {
      json: { status: 'fail', messages: { email: ['The email has already been taken.'] } },
    });
    await update();
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>500</html>', status: 500 }],
    ['a JSON text', { json: 'success' }],
  ])('alerts "Error" on %s and keeps what the user typed', async (_, answer) => {
    net.on('update-profile', answer);
    await openForm();
    type('Medical name', 'Ganesh Medical');
    await update();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Please check you internet connection & try again',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(value('Medical name')).toBe('Ganesh Medical');
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });

  it('covers the form while the update runs', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('update-profile', () => reply.promise);
    await openForm();
    await update();
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    reply.resolve({ json: { status: 'success' } });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });
});

describe('loading the form', () => {
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
    ['a reply without a user', { json: { status: 'success' } }],
    ['a user that is not a record', { json: { status: 'success', user: [shopUser] } }],
    ['a JSON list', { json: [shopUser] }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, answer) => {
    await openForm(answer);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Update')).toBeNull();
    net.on('profile', { json: profileReply() });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(value('Medical name')).toBe('Shree Ganesh Medical');
  });

  it('shows fields of the wrong type as empty text', async () => {
    await openForm({
      json: profileReply({ ...shopUser, first_name: null, email: { a: 1 }, pincode: '600001' }),
    });
    expect([value('Medical name'), value('Email Id'), value('Pincode')]).toEqual([
      '',
      '',
      '600001',
    ]);
  });

  it('keeps its busy indicator and sends nothing without a stored token', async () => {
    resetStores();
    await openForm();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(net.sent).toHaveLength(0);
  });

  it('drops a reply that comes after the form was closed', async () => {
    const reply = deferred<{ json: unknown }>();
    const view = await openForm(() => reply.promise);
    act(() => view.navigation.goBack());
    reply.resolve({ json: profileReply() });
    await pass(0);
    expect(view.current()?.name).toBe('HomeScreen');
  });
});
