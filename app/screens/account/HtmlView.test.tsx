/*
 * Checks the screen that shows a text page from the server, and the browser component that draws
 * such a page. `openPage` sets the reply for one path and opens the screen on it; `shownHtml` then
 * reads the string handed to the web view, so the tests compare exact markup and not drawn text.
 * The last block renders `HtmlPageWeb` by itself and inspects the properties of its frame.
 */
import { render, screen } from '@testing-library/react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import HtmlPageWeb, { PAGE_SANDBOX } from '../../platform/HtmlPage.web';
import { startScreenTest } from '../../testing/screenTest';

/**
 * Must match, character for character, what the screen puts before a record, since the tests
 * compare whole strings.
 */
const VIEWPORT = '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">';
const ABOUT = '<h1>About qev</h1><p>We make medicines.</p><a href="https://example.com/">More</a>';

let net: FetchMock;
let log: jest.SpyInstance;

beforeEach(() => {
  ({ net, log } = startScreenTest());
});

async function openPage(answer: Parameters<FetchMock['on']>[1], url = 'aboutus') {
  // The same `url` goes into the reply's condition and into the route, so a screen asking for
  // another path would not be given this answer.
  net.on('page', answer, { page: url });
  const view = renderScreen('HtmlView', { params: { title: 'About US', url } });
  await pass(0);
  return view;
}

/**
 * Throws while no web view is drawn, so a call also proves that the busy indicator has given way.
 */
const shownHtml = () => screen.getByTestId('web-view').props.source.html as string;

describe('the text page view', () => {
  it('titles its header as asked and renders the viewport element before the first record', async () => {
    const view = await openPage({
      json: { category: [{ description: ABOUT }, { description: '<p>second</p>' }] },
    });
    expect(view.headerTitle()).toBe('About US');
    expect(shownHtml()).toBe(VIEWPORT + ABOUT);
    const [sent] = net.to('page', { page: 'aboutus' });
    expect(sent.method).toBe('GET');
    // The page is asked for without the user's token.
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.headers.Accept).toBe('application/json');
  });

  it('asks for the path it was given and lets the page go to any origin', async () => {
    await openPage({ json: { category: [{ description: '<p>Terms</p>' }] } }, 'terms');
    expect(net.to('page', { page: 'terms' })).toHaveLength(1);
    expect(screen.getByTestId('web-view').props.originWhitelist).toEqual(['*']);
  });

  it('shows only the busy indicator until the reply comes', async () => {
    const reply = deferred<{ json: unknown }>();
    await openPage(() => reply.promise);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    reply.resolve({ json: { category: [{ description: ABOUT }] } });
    await pass(0);
    expect(shownHtml()).toBe(VIEWPORT + ABOUT);
  });

  it('shows the viewport element alone for a first record without a description', async () => {
    await openPage({ json: { category: [{ title: 'About' }] } });
    // A missing description counts as empty text: the load succeeds and the viewport element still
    // stands.
    expect(shownHtml()).toBe(VIEWPORT);
  });

  it.each([
    ['an empty category list', { json: { category: [] } }],
    ['no category list', { json: { status: 'success' } }],
    ['a category that is not a list', { json: { category: { description: ABOUT } } }],
    ['records that are not records', { json: { category: [ABOUT] } }],
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html><h1>404</h1></html>', status: 404 }],
    ['a JSON list', { json: [{ description: ABOUT }] }],
  ])('shows an empty page and logs the failure for %s', async (_, answer) => {
    await openPage(answer);
    // Not even the viewport element is there. That tells a failed load ('') from a record without
    // a description, which gives the viewport element alone.
    expect(shownHtml()).toBe('');
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
    expect(log).toHaveBeenCalledWith('Page load failed:', expect.any(String));
  });
});

describe('the page in a browser', () => {
  it('renders the HTML in a frame whose scripts cannot reach the app or move it', () => {
    render(<HtmlPageWeb html={VIEWPORT + ABOUT} title="About US" />);
    // `iframe` is a DOM element and not a React Native component, so it is looked up by node type
    // in the raw tree.
    const frame = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe')[0];
    expect(frame.props.srcDoc).toBe(VIEWPORT + ABOUT);
    expect(frame.props.title).toBe('About US');
    expect(frame.props.sandbox).toBe(PAGE_SANDBOX);
    // Split into whole tokens because some names contain others: 'allow-popups' is also the start
    // of 'allow-popups-to-escape-sandbox', so a search in the string could match the wrong one.
    const allowed = PAGE_SANDBOX.split(' ');
    expect(allowed).toEqual(
      expect.arrayContaining(['allow-popups', 'allow-popups-to-escape-sandbox']),
    );
    // Without 'allow-same-origin' the frame gets an origin of its own and its scripts cannot read
    // the app's page or storage; without the top-navigation tokens it cannot replace the app in
    // the tab.
    for (const power of [
      'allow-same-origin',
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-modals',
      'allow-forms',
    ]) {
      expect(allowed).not.toContain(power);
    }
  });
});
