/*
 * Renders the complaint list screen through the app's navigation against a fake network and checks
 * what the user sees. Each test registers a reply for "complaints", opens the screen and lets the
 * load settle; later replies are registered before the focus change or tap that asks for them. The
 * cases cover a good list, an empty one, refused or malformed replies and failed loads, along with
 * the photo dialog and the reload on focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { UPLOADS } from '../../testing/fixtures/catalogue';
import { startScreenTest } from '../../testing/screenTest';

// Jest lifts this call above the imports, so the screen already gets the fixed device values when
// it loads.
jest.mock('../../platform/device', () => ({
  isAndroid: false,
  isIos: true,
  // The fixed size makes the photo's place predictable: (800 - 500) / 2 = 150 from the top and
  // (400 - 300) / 2 = 50 from the left.
  windowSize: () => ({ width: 400, height: 800 }),
}));

let net: FetchMock;

beforeEach(() => {
  // The token given here is the one expected back in the Authorization header.
  ({ net } = startScreenTest({ token: 't0ken' }));
});

/**
 * The full record: it has each optional line and the one status that shows in amber.
 */
const pending = {
  id: 3,
  created_at: '2025-06-02 09:30:00',
  stockist_name: 'Medico',
  message: 'Seal of the strips broken',
  image: 'complaints/3f2a.png',
  status: 'pending',
};
/**
 * The sparse record: an empty stockist name and no image key, so both optional lines must be
 * missing, and a two-word status to check the capitals and the green badge.
 */
const resolved = {
  id: 2,
  created_at: '2025-05-20 17:05:09',
  stockist_name: '',
  message: 'Short supply',
  status: 'in progress',
};

/**
 * The reply has to be registered before rendering, because opening the screen starts the load; the
 * wait then lets the reply reach the screen.
 */
async function open(answer: Parameters<FetchMock['on']>[1]) {
  net.on('complaints', answer);
  const view = renderScreen('ComplaintList', {});
  await pass(0);
  return view;
}

describe('the complaint list', () => {
  it('shows each complaint`s lines, the badge colours and only the lines it has', async () => {
    const view = await open({ json: { status: 'success', complaints: [pending, resolved] } });
    expect(view.headerTitle()).toBe('All Complaint');
    const [sent] = net.to('complaints');
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0ken',
    });

    expect(screen.getByText('Date : 02-06-2025 09:30:00')).toBeOnTheScreen();
    expect(screen.getByText('Date : 20-05-2025 17:05:09')).toBeOnTheScreen();
    // Two cards are on screen, so a length of one proves that the sparse record leaves its line
    // out.
    expect(screen.getAllByText(/^Stockist Name : /)).toHaveLength(1);
    expect(screen.getByText('Stockist Name : Medico')).toBeOnTheScreen();
    expect(screen.getByText('Message : Short supply')).toBeOnTheScreen();
    expect(screen.getAllByText('Click to view')).toHaveLength(1);
    expect(screen.getAllByText('Attachment :', { exact: false })).toHaveLength(1);

    // Badges come back in the order of the cards, the pending complaint first.
    const [amber, green] = screen.getAllByTestId('status-badge');
    expect(amber).toHaveTextContent('Pending');
    expect(amber).toHaveStyle({ color: '#FFC700', backgroundColor: '#FFF8DD' });
    expect(green).toHaveTextContent('In Progress');
    expect(green).toHaveStyle({ color: '#50CD89', backgroundColor: '#E8FFF3' });
  });

  it('opens the photo over the backdrop in the middle of the window; the backdrop closes it', async () => {
    await open({ json: { status: 'success', complaints: [pending] } });
    expect(screen.queryByTestId('complaint-photo')).toBeNull();
    fireEvent.press(screen.getByText('Click to view'));
    const photo = screen.getByTestId('complaint-photo');
    expect(photo.props.source).toEqual({ uri: `${UPLOADS}complaints/3f2a.png` });
    expect(photo).toHaveStyle({ width: 300, height: 500, top: 150, left: 50 });
    expect(screen.getByLabelText('Close photo')).toHaveStyle({ backgroundColor: '#00000044' });
    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(screen.queryByTestId('complaint-photo')).toBeNull();
  });

  it('shows "No records found" and the add button for an empty list', async () => {
    const view = await open({ json: { status: 'success', complaints: [] } });
    expect(screen.getByText('No records found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Complaint' }));
    expect(view.current()?.name).toBe('Complaint');
  });

  it('reloads on focus without the busy view and shows the new complaint on top', async () => {
    const view = await open({ json: { status: 'success', complaints: [resolved] } });
    fireEvent.press(screen.getByRole('button', { name: 'Add Complaint' }));
    // A reply held open lets the test look at the screen while the reload is still under way.
    const reload = deferred<{ json: unknown }>();
    net.on('complaints', () => reload.promise);
    // Going back gives the list focus again, which is what sends the second request.
    act(() => view.navigation.goBack());
    await pass(0);
    expect(net.to('complaints')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Message : Short supply')).toBeOnTheScreen();

    reload.resolve({ json: { status: 'success', complaints: [pending, resolved] } });
    await pass(0);
    // The children of each line are the nested label and the message text. Flattened and joined
    // they form one string in screen order, so the pattern passes only when the new complaint
    // stands before the old one.
    const messages = screen.getAllByText(/^Message : /).map((node) => node.props.children);
    expect(messages.flat().join('|')).toMatch(/Seal of the strips broken.*Short supply/);
  });

  it('keeps the complaints shown when a reply is not "success"', async () => {
    const view = await open({ json: { status: 'success', complaints: [resolved] } });
    // The refused reply carries a different complaint, so the test would notice if its list were
    // taken over.
    net.on('complaints', { json: { status: 'fail', complaints: [pending] } });
    fireEvent.press(screen.getByRole('button', { name: 'Add Complaint' }));
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByText('Message : Short supply')).toBeOnTheScreen();
    expect(screen.queryByText('Message : Seal of the strips broken')).toBeNull();
  });

  // In the first case nothing was shown before, so the kept list is empty. The other two say
  // "success", which keepUnlessSuccess passes on unchanged, so a missing or wrong list must
  // already be an empty one by then.
  it.each([
    ['another status', { status: 'fail', message: 'Unauthenticated.' }],
    ['no list', { status: 'success' }],
    ['a list that is not a list', { status: 'success', complaints: 'none' }],
  ])('shows "No records found" on first opening for %s', async (_, body) => {
    await open({ json: body });
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  // Each card has one badge and getByTestId fails on a second match, so the text 'x' must not have
  // become a card. The number 7 still counts as an image, and a null status takes the green
  // colours.
  it('shows odd records without a crash', async () => {
    await open({
      json: {
        status: 'success',
        complaints: [{ id: 9, created_at: null, message: 42, image: 7, status: null }, 'x'],
      },
    });
    expect(screen.getByText('Date : ')).toBeOnTheScreen();
    expect(screen.getByText('Message : 42')).toBeOnTheScreen();
    expect(screen.getByText('Click to view')).toBeOnTheScreen();
    expect(screen.getByTestId('status-badge')).toHaveStyle({ color: '#50CD89' });
  });

  // These answers fail the load itself, unlike a readable reply with another status, which ends in
  // the empty list.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>500</html>', status: 500 }],
    ['a JSON list', { json: [pending] }],
  ])(
    'shows the error view without the add button for %s; "Tap to refresh" loads with the busy view',
    async (_, answer) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await open(answer);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText('Add Complaint')).toBeNull();

      net.on('complaints', { json: { status: 'success', complaints: [pending] } });
      fireEvent.press(screen.getByText(/Tap to refresh/));
      // Checked before time passes, while the request is still unanswered; a reload on focus shows
      // no such view.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await pass(0);
      expect(screen.getByText('Message : Seal of the strips broken')).toBeOnTheScreen();
    },
  );
});
