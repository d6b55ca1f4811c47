/*
 * Types pincodes into a small form that wires usePincodeLookup to a text field, with the network
 * replaced by a mock. The form's text shows what the hook handed back, and the mock's record shows
 * what was asked of the server. Each test gets a new mock and a newly drawn form, so no request or
 * place carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { deferred, installFetchMock, type FetchMock } from '../testing/fetchMock';
import { renderComponent } from '../testing/renderScreen';
import { pass } from '../testing/signedOut';
import { usePincodeLookup } from './usePincodeLookup';

function Form() {
  const [place, setPlace] = useState('none');
  // The place stays "none" until the hook calls back, so that word on screen proves no reply was
  // accepted.
  const lookup = usePincodeLookup(({ city, state }) => setPlace(`${city}, ${state}`));
  return (
    <>
      <TextInput accessibilityLabel="Pincode" onChangeText={lookup.lookUp} />
      <Text>{`Place: ${place}`}</Text>
      {lookup.looking && <Text>Looking up</Text>}
    </>
  );
}

let net: FetchMock;

beforeEach(async () => {
  jest.useFakeTimers();
  net = installFetchMock();
  renderComponent(Form, { name: 'Form' });
  await pass(0);
});

const type = async (pincode: string) => {
  fireEvent.changeText(screen.getByLabelText('Pincode'), pincode);
  await pass(0);
};

describe('the pincode lookup', () => {
  // Lengths 5, 7 and 0 all miss the required 6, so lookUp cancels instead of loading.
  it.each([['41100'], ['4110011'], ['']])('asks nothing for "%s"', async (pincode) => {
    await type(pincode);
    expect(net.sent).toHaveLength(0);
  });

  it('looks up six characters, encoded, and takes a place with a city', async () => {
    // Only the length is checked, not that the characters are digits: "411 01" counts as six with
    // its space, which must reach the path as %20.
    net.on('cityState', { json: { city: 'Pune', state: 'Maharashtra' } }, { pincode: '411 01' });
    await type('411 01');
    expect(net.sent[0].url).toMatch(/city-state\/411%2001$/);
    expect(screen.getByText('Place: Pune, Maharashtra')).toBeOnTheScreen();
  });

  // The hook itself skips only a city equal to an empty string, so a reply with no city at all has
  // to be normalised or rejected before onData sees it.
  it.each([
    ['an empty city', { json: { city: '', state: 'Maharashtra' } }],
    ['a reply without a city', { json: { status: 'fail' } }],
    ['a page that is not JSON', { text: '<html>502</html>' }],
    ['a network failure', { fail: true as const }],
  ])('leaves the form as it is on %s', async (_, answer) => {
    net.on('cityState', answer, { pincode: '411001' });
    await type('411001');
    expect(screen.getByText('Place: none')).toBeOnTheScreen();
    expect(screen.queryByText('Looking up')).toBeNull();
  });

  it('drops the reply for a pincode that has changed while it was looked up', async () => {
    // The reply is held back so that the text can change while the lookup is still pending.
    const late = deferred<{ json: unknown }>();
    net.on('cityState', () => late.promise, { pincode: '411001' });
    await type('411001');
    expect(screen.getByText('Looking up')).toBeOnTheScreen();
    // Five characters lead to cancel, which moves the load sequence from 1 to 2 and ends the busy
    // view at once. The reply resolved below still carries 1, so it is dropped.
    await type('41100');
    expect(screen.queryByText('Looking up')).toBeNull();
    late.resolve({ json: { city: 'Pune', state: 'Maharashtra' } });
    await pass(0);
    expect(screen.getByText('Place: none')).toBeOnTheScreen();
  });
});
