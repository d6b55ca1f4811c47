/*
 * Checks the screen of one chemist's redemptions: header title, the two tabs, the empty and error
 * views, and records with odd fields. Each test goes through `open`, which registers the answer,
 * renders the screen and waits for the first load. One reply carries both lists, so the tests
 * change tabs without registering a second answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { UPLOADS } from '../../testing/fixtures/catalogue';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest({ token: 't0ken' }));
});

/**
 * An offer has its figure in `point` and a gift in `value_point`; the screen shows them as
 * "Coupons : 12" and "Value : 15000".
 */
const offer = {
  id: 1,
  point: 12,
  created_at: '2024-08-10 10:00:00',
  offer: { name: 'Monsoon Cough & Cold Offer', image: 'offer/o1.png' },
};
const gift = {
  id: 4,
  value_point: 15000,
  created_at: '2024-11-02 11:20:00',
  gift: { name: 'Digital BP Monitor', image: '' },
};

/**
 * The answer is registered for the same id that goes into the route, so the rows turn up only if
 * the screen requests that chemist.
 */
async function open(answer: Parameters<FetchMock['on']>[1], id: string | number = 8) {
  net.on('chemistRedeems', answer, { id: String(id) });
  const view = renderScreen('ChemistOfferList', {
    params: { id, chemist_name: 'Corner Medical' },
  });
  await pass(0);
  return view;
}

const tab = (name: string) => screen.getByRole('tab', { name });
// the picture is hidden from screen readers: the name beside it says what it is
const picture = () => screen.getByTestId('redemption-picture', { includeHiddenElements: true });

describe('a chemist`s redemptions', () => {
  it('titles the header with the chemist and shows the offers on the first tab', async () => {
    // Both lists are filled, so the gift's absence at the end shows that the tab, not missing
    // data, keeps it out.
    const view = await open({ json: { offer_redeem_list: [offer], gift_redeem_list: [gift] } });
    expect(view.headerTitle()).toBe("Corner Medical's Offer Redeem List");
    expect(net.to('chemistRedeems', { id: '8' })[0].headers.Authorization).toBe('Bearer t0ken');
    expect(tab('Offer Redeem')).toHaveStyle({ backgroundColor: '#039BE5' });
    expect(tab('Gift Redeem')).toHaveStyle({ backgroundColor: '#4592c6' });
    expect(screen.getByText('Monsoon Cough & Cold Offer')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('Coupons : 12')).toBeOnTheScreen();
    expect(screen.getByText('On : 2024-08-10 10:00:00')).toBeOnTheScreen();
    const shown = picture();
    expect(shown.props.source).toEqual([{ uri: `${UPLOADS}offer/o1.png` }]);
    expect(shown.props.cachePolicy).toBe('memory-disk');
    // the name beside it says what it is, so a screen reader does not read it twice
    expect(screen.queryByTestId('redemption-picture')).toBeNull();
    expect(screen.queryByText('Digital BP Monitor')).toBeNull();
  });

  // One empty list is not an empty screen: the tabs have to stay, or the gifts could not be
  // reached.
  it('opens on "Offer Redeem" with nothing below for a chemist with gifts only; "Gift Redeem" shows them', async () => {
    await open({ json: { offer_redeem_list: [], gift_redeem_list: [gift] } });
    expect(tab('Offer Redeem')).toBeSelected();
    expect(screen.queryByTestId('redemption-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('No record found')).toBeNull();

    fireEvent.press(tab('Gift Redeem'));
    expect(tab('Gift Redeem')).toHaveStyle({ backgroundColor: '#039BE5' });
    expect(screen.getByText('Digital BP Monitor')).toBeOnTheScreen();
    expect(screen.getByText('Value : 15000')).toBeOnTheScreen();
    // a gift without a picture shows the placeholder
    expect(picture().props.source).toEqual([{ uri: `${UPLOADS}qev-placeholder.png` }]);
    // Changing the tab picks from the reply already held, so the first request stays the only one.
    expect(net.sent).toHaveLength(1);
  });

  // Even a body that reports "fail" is a readable reply without lists, so it ends in the empty
  // text and not in the error view.
  it.each([
    ['both lists empty', { offer_redeem_list: [], gift_redeem_list: [] }],
    ['both lists missing', { status: 'fail', message: 'Chemist not found' }],
    ['lists that are not lists', { offer_redeem_list: {}, gift_redeem_list: 'x' }],
  ])('shows "No record found" for %s, with nothing to retry', async (_, body) => {
    await open({ json: body });
    expect(screen.getByText('No record found')).toBeOnTheScreen();
    expect(screen.queryByText(/Tap to refresh/)).toBeNull();
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>oops</html>', status: 500 }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(answer);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
    // This reply leaves out the gift list altogether; the offers have to show all the same.
    net.on('chemistRedeems', { json: { offer_redeem_list: [offer] } }, { id: '8' });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(screen.getByText('Coupons : 12')).toBeOnTheScreen();
  });

  // The object in `point` and the text in `offer` turn into empty texts, and the entry 7 is
  // dropped: `getByText` would throw if a second card also read "Coupons : ".
  it('shows records with odd fields without a crash, and puts the id into the path encoded', async () => {
    await open(
      {
        json: {
          offer_redeem_list: [{ id: null, offer: 'x', point: { n: 1 } }, 7],
          gift_redeem_list: null,
        },
      },
      '8/../9',
    );
    // The slashes are encoded, so the whole id stays a single segment of the path.
    expect(net.sent[0].url).toMatch(/chemist-offer-redeem-list-new\/8%2F..%2F9$/);
    expect(screen.getByText('Coupons : ')).toBeOnTheScreen();
    expect(screen.getByText('On : ')).toBeOnTheScreen();
  });
});
