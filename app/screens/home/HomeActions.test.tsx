/*
 * Checks what the user can set off from Home: banner taps, the search bar, categories, the
 * WhatsApp button and the forced update prompt. Alerts, app exit and links are replaced by mocks,
 * so the tests read the recorded calls and press alert buttons by calling their handlers. Each
 * test opens Home with a reply built by homeReply, changing only the fields it is about. Link
 * checks are asynchronous, so the tests let time pass before they look at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeListingUrl } from '../../config';
import { showAlert, type AlertButton } from '../../platform/alert';
import { exitApp } from '../../platform/exit';
import { canOpenUrl, openUrl } from '../../platform/links';
import { type FetchMock } from '../../testing/fetchMock';
import { pass } from '../../testing/signedOut';
import { banner, homeReply, openHome, refocus } from '../../testing/fixtures/home';
import { UPDATE_MESSAGE, UPDATE_TITLE } from '../../session/useUpdatePrompt';
import { startScreenTest } from '../../testing/screenTest';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The result tells whether the app could close; false stands for platforms where it cannot.
jest.mock('../../platform/exit', () => ({ exitApp: jest.fn(() => false) }));
jest.mock('../../platform/links', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

const alert = showAlert as jest.Mock;
const exit = exitApp as jest.Mock;
const canOpen = canOpenUrl as jest.Mock;
const open = openUrl as jest.Mock;
let net: FetchMock;

beforeEach(() => {
  // This clears the recorded calls but keeps the mocks' return values, so the defaults are set
  // again below; otherwise an exit result of true would carry over into the next test.
  jest.clearAllMocks();
  ({ net } = startScreenTest());
  exit.mockReturnValue(false);
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
});

describe('banners', () => {
  // The last two columns are whether "View More" is expected and which product id a tap opens,
  // null meaning that Home stays. They vary independently: a product linked to "0" has no tag but
  // still opens, while a category banner has the tag and opens nothing.
  it.each([
    ['a product banner', banner(1, 'product', '4'), true, '4'],
    ['a product banner linked to "0"', banner(1, 'product', '0'), false, '0'],
    ['a category banner', banner(1, 'category', '3'), true, null],
    ['a banner without a type', banner(1, '', '5'), false, null],
  ])('%s, in either carousel', async (_, item, tag, productId) => {
    // Both lists start empty and the computed key fills just one. The view is unmounted at the end
    // of each round, so the second round cannot find the first one's slide.
    for (const slider of ['slider', 'slider2'] as const) {
      const view = await openHome(net, homeReply({ slider: [], slider2: [], [slider]: [item] }));
      // The pattern ignores case because the same slide may be labelled "Banner 1 of 1", "View
      // More, banner 1 of 1" or "Offer banner 1 of 1".
      const slide = screen.getByLabelText(/banner 1 of 1/i);
      // only the first carousel tags its slides
      expect(screen.queryAllByText(/View More/)).toHaveLength(slider === 'slider' && tag ? 1 : 0);
      fireEvent.press(slide);
      expect(view.current()?.name).toBe(productId === null ? 'Home' : 'Product');
      if (productId !== null) expect(view.current()?.params).toEqual({ product_id: productId });
      view.unmount();
    }
  });

  it.each([
    [
      'a banner with a link, whose label starts with its tag',
      'product',
      '4',
      'View More, banner 1 of 1',
    ],
    ['a banner without one', '', '0', 'Banner 1 of 1'],
  ])('draws each slide from the uploads address: %s', async (_, type, linked, label) => {
    await openHome(net, homeReply({ slider: [banner(7, type, linked)] }));
    // Only host elements have a string as their type; without that check the components wrapping
    // the picture would match too, as they carry a source as well.
    const [picture] = screen
      .getByLabelText(label)
      .findAll((node) => typeof node.type === 'string' && node.props.source !== undefined);
    expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:8080/uploads/banner/b7.png' }]);
  });

  // The next wait starts when a slide has finished moving, so a step takes the interval plus the
  // slide's short animation.
  it.each([
    ['the first carousel', 'Banner', 5000],
    ['the second carousel', 'Offer banner', 7000],
  ])('%s (%s) moves on every %i ms and loops', async (_, label, interval) => {
    const three = [banner(1, '', '0'), banner(2, '', '0'), banner(3, '', '0')];
    await openHome(net, homeReply({ slider: three, slider2: three }));
    // Gives the number of the slide that can be found by its label, the lowest if there are
    // several. The label must match in full, so "Banner 1 of 3" does not pick up "Offer banner 1
    // of 3".
    const showing = () =>
      [1, 2, 3].find((n) => screen.queryByLabelText(`${label} ${n} of 3`) !== null);
    const moves: { at: number; slide: number | undefined }[] = [];
    let last = showing();
    // Time moves in steps of 100 ms until three changes are seen. The limit of four intervals, 20
    // seconds for the first carousel, ends the loop when a carousel stands still.
    for (let at = 100; moves.length < 3 && at < 4 * interval; at += 100) {
      await pass(100);
      if (showing() !== last) moves.push({ at, slide: (last = showing()) });
    }
    // The third move leads from slide 3 back to slide 1, which proves the loop.
    expect(moves.map((m) => m.slide)).toEqual([2, 3, 1]);
    // Turns the times of the moves into waits, the first counted from the start. Moves at 5300,
    // 10600 and 15900 would give 5300 three times, within the allowed 5000 to 5999.
    const steps = moves.map((m, i) => m.at - (i === 0 ? 0 : moves[i - 1].at));
    for (const step of steps) {
      expect(step).toBeGreaterThanOrEqual(interval);
      expect(step).toBeLessThan(interval + 1000);
    }
  });
});

describe('the search bar and the categories', () => {
  it('a press on the bar opens the search', async () => {
    const view = await openHome(net, homeReply());
    fireEvent.press(screen.getByRole('button', { name: 'Search on Product/Generic Name' }));
    expect(view.current()?.name).toBe('SearchProducts');
  });

  it('a category opens its list with its id and name', async () => {
    // The reply has the id as a number, while the route's parameter is expected as text.
    const view = await openHome(net, homeReply({ category: [{ id: 12, name: 'Ointments' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Ointments' }));
    expect(view.current()).toMatchObject({
      name: 'CategoryProducts',
      params: { category_id: '12', category_name: 'Ointments' },
    });
  });
});

describe('the WhatsApp button', () => {
  const chat = 'whatsapp://send?phone=919800012345';

  it('opens the chat with the support number (without "+" on iOS), not the search', async () => {
    const view = await openHome(net, homeReply());
    fireEvent.press(screen.getByRole('button', { name: 'Open WhatsApp chat' }));
    // The link is opened only after the asynchronous check has answered, so the test has to wait
    // before looking.
    await pass(0);
    expect(canOpen).toHaveBeenCalledWith(chat);
    expect(open).toHaveBeenCalledWith(chat);
    expect(view.current()?.name).toBe('Home');
  });

  it('does nothing, and says nothing, without WhatsApp', async () => {
    // Applies to one call only, after which the mock answers true again.
    canOpen.mockResolvedValueOnce(false);
    await openHome(net, homeReply());
    fireEvent.press(screen.getByRole('button', { name: 'Open WhatsApp chat' }));
    await pass(0);
    expect(open).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('logs a failure of the platform', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    canOpen.mockRejectedValueOnce(new Error('no activity'));
    await openHome(net, homeReply());
    fireEvent.press(screen.getByRole('button', { name: 'Open WhatsApp chat' }));
    await pass(0);
    expect(log).toHaveBeenCalledWith('An error occurred');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the update prompt', () => {
  // Counts only alerts with the update title, so that another alert could not be taken for a
  // prompt.
  const prompts = () => alert.mock.calls.filter((call) => call[0] === UPDATE_TITLE);
  // The mocked alert draws nothing, so a press means calling the handler of that button in the
  // latest prompt, found in the third argument.
  const press = (text: string) => {
    const buttons = prompts().at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === text)!.onPress!());
  };

  it('cannot be dismissed by a tap outside and offers "Exit" then "UPDATE"', async () => {
    await openHome(net, homeReply({ is_force_update: 1 }));
    expect(prompts()).toHaveLength(1);
    const [, message, buttons, options] = prompts()[0];
    expect(message).toBe(UPDATE_MESSAGE);
    // A button without a style is read as "default", so leaving the style out and naming it are
    // equally accepted.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Exit', 'cancel'],
      ['UPDATE', 'default'],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  // The flag is judged by truthiness, not by one exact value: these texts and true prompt just as
  // the number 1 does, and the falsy values in the next test do not.
  it.each([['1'], [true], ['yes']])('is_force_update %p prompts', async (flag) => {
    await openHome(net, homeReply({ is_force_update: flag }));
    expect(prompts()).toHaveLength(1);
  });

  it.each([[0], [false], [null], ['']])('is_force_update %p does not', async (flag) => {
    await openHome(net, homeReply({ is_force_update: flag }));
    expect(prompts()).toHaveLength(0);
  });

  // When the app closes, the count stays at one. When it cannot, the prompt is raised again at
  // once, which makes two.
  it.each([
    ['Android', true, 1],
    ['iOS and the web, which cannot close an app', false, 2],
  ])('"Exit" on %s', async (_, exits, promptsAfter) => {
    exit.mockReturnValue(exits);
    await openHome(net, homeReply({ is_force_update: 1 }));
    press('Exit');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(prompts()).toHaveLength(promptsAfter);
  });

  it('"UPDATE" opens the store page and closes the app at once', async () => {
    exit.mockReturnValue(true);
    await openHome(net, homeReply({ is_force_update: 1 }));
    press('UPDATE');
    expect(exit).toHaveBeenCalledTimes(1);
    // Exit is called during the press itself, while opening the store page still waits for the
    // link check.
    expect(open).not.toHaveBeenCalled();
    await pass(0);
    expect(canOpen).toHaveBeenCalledWith(storeListingUrl);
    expect(open).toHaveBeenCalledWith(storeListingUrl);
  });

  // Exit returns false here by default, so this press also brings the prompt back.
  it('"UPDATE" only logs a store page the platform cannot open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    canOpen.mockResolvedValueOnce(false);
    await openHome(net, homeReply({ is_force_update: 1 }));
    press('UPDATE');
    await pass(0);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Can't handle url: ${storeListingUrl}`);
    // where the app cannot close, the prompt is back
    expect(prompts()).toHaveLength(2);
  });

  it('comes back on each focus while the server says so, one prompt at a time', async () => {
    // The app must count as closed here, or each "Exit" would raise a prompt of its own and blur
    // the count.
    exit.mockReturnValue(true);
    const view = await openHome(net, homeReply({ is_force_update: 1 }));
    // The first prompt is still unanswered, so this focus adds none; after "Exit" the next focus
    // raises the second.
    await refocus(view);
    expect(prompts()).toHaveLength(1);
    press('Exit');
    await refocus(view);
    expect(prompts()).toHaveLength(2);
    press('Exit');
    // From here on the server no longer asks for the update, so the last focus leaves the count at
    // two.
    net.on('home', { json: homeReply() });
    await refocus(view);
    expect(prompts()).toHaveLength(2);
  });
});
