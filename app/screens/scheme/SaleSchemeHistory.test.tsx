/*
 * Checks the redeem history screen against prepared replies: filled, empty and malformed lists,
 * failures with a retry, and a missing token. The setup before each test hands over the fake
 * network, openHistory registers a reply, renders the screen and lets the load finish, and the
 * tests then read the screen and the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores } from '../../testing/store';
import { startScreenTest } from '../../testing/screenTest';

/**
 * The base that image paths are expected to be joined to, for real pictures and the placeholder
 * alike.
 */
const UPLOADS = 'http://127.0.0.1:8080/uploads/';
const LONG_NAME = 'Smart LED TV 32 inch with a wall mount, two HDMI ports, a remote and batteries';

let net: FetchMock;

// Request counts further down, such as the two after a retry, rely on each test starting with none
// recorded.
beforeEach(() => {
  ({ net } = startScreenTest());
});

/**
 * The reply has to be registered before rendering, because the screen starts its load on opening;
 * pass(0) then lets the answer come through.
 */
async function openHistory(answer?: Parameters<FetchMock['on']>[1]) {
  if (answer) net.on('redeemHistory', answer);
  const view = renderScreen('SaleSchemeHistory', {});
  await pass(0);
  return view;
}

/**
 * Includes elements hidden from accessibility, which the query could otherwise pass over.
 */
const pictures = () => screen.getAllByTestId('redemption-picture', { includeHiddenElements: true });

describe('the redeem history', () => {
  it('asks with the token and lists each redemption in the order sent', async () => {
    // The ids fall from 9 to 8 and the figures come once as a number and once as text, so both
    // forms and the unsorted order are covered.
    const view = await openHistory({
      json: {
        history: [
          {
            id: 9,
            gift: { name: 'Wall Clock', image: 'gift/g2.png' },
            value_point: 5000,
            created_at: '2026-12-01 10:00:00',
          },
          { id: 8, gift: { name: LONG_NAME, image: '' }, value_point: '80000', created_at: 'x' },
        ],
      },
    });
    expect(net.to('redeemHistory')[0].headers.Authorization).toBe('Bearer t0k3n');
    expect(view.headerTitle()).toBe('Purchase Value Redeem History');
    // Compares the whole array, which checks the sequence as well as the wording.
    expect(screen.getAllByText(/^Value : /).map((line) => line.props.children)).toEqual([
      'Value : 5000',
      'Value : 80000',
    ]);
    expect(screen.getByText('On : 2026-12-01 10:00:00')).toBeOnTheScreen();
    expect(screen.getByText(LONG_NAME)).toHaveProp('numberOfLines', 3);
    expect(pictures().map((p) => p.props.source)).toEqual([
      [{ uri: `${UPLOADS}gift/g2.png` }],
      [{ uri: `${UPLOADS}qev-placeholder.png` }],
    ]);
  });

  it('shows an empty scroll for an empty list', async () => {
    await openHistory({ json: { history: [] } });
    // An empty array still counts as a list, so neither the no-record text nor the error view may
    // appear.
    expect(screen.queryByText('No record found')).toBeNull();
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
    expect(screen.queryAllByTestId('redemption')).toHaveLength(0);
  });

  // None of these bodies holds an array, not even the object with a numeric key. The request
  // itself succeeded, so no retry is offered.
  it.each([
    ['no history', { status: 'success' }],
    ['a null history', { history: null }],
    ['a history that is not a list', { history: { 0: { id: 1 } } }],
  ])('shows "No record found" for %s, with nothing to retry', async (_, body) => {
    await openHistory({ json: body });
    expect(screen.getByText('No record found')).toBeOnTheScreen();
    expect(screen.queryByText(/Tap to refresh/)).toBeNull();
  });

  it('survives redemptions of the wrong shape', async () => {
    // Two entries go in and one is drawn: null is dropped, while the object stays with a blank
    // figure and the placeholder picture.
    await openHistory({ json: { history: [null, { id: 3, gift: 'clock', value_point: {} }] } });
    expect(screen.getAllByTestId('redemption')).toHaveLength(1);
    expect(screen.getByText('Value : ')).toBeOnTheScreen();
    expect(pictures()[0].props.source).toEqual([{ uri: `${UPLOADS}qev-placeholder.png` }]);
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['a reply that is not JSON', { text: '<html></html>', status: 500 }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, failed) => {
    await openHistory(failed);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
    // Replaces the failing answer before the press, so the second request succeeds.
    net.on('redeemHistory', { json: { history: [] } });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
    expect(net.to('redeemHistory')).toHaveLength(2);
  });

  it('sends nothing and stays busy without a stored token', async () => {
    // Must come before opening, since the load looks for the token then.
    resetStores();
    await openHistory({ json: { history: [] } });
    expect(net.sent).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
