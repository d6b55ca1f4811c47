/*
 * Renders the whole app and checks what a press on Help leads to: the dial link handed to the
 * platform, the line logged when that fails, and Home selected again afterwards. The setup before
 * each test puts the link mocks back to success and registers the server replies, and a test then
 * overrides what it needs before pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import App from '../../App';
import { canOpenUrl, openUrl } from '../../platform/links';
import { pass } from '../../testing/signedOut';
import { profileReply } from '../../testing/fixtures/account';
import { dialLink } from './Faqs';
import { startScreenTest } from '../../testing/screenTest';

// Only the link module is faked, so the screen, `callSupport` and `openLink` run for real.
jest.mock('../../platform/links', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

const canOpen = canOpenUrl as jest.Mock;
const open = openUrl as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  const started = startScreenTest();
  log = started.log;
  // `clearAllMocks` forgets calls but keeps implementations, so a refusal set by one test would
  // otherwise last into the next.
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
  const { net } = started;
  net.on('profile', { json: profileReply() });
  net.on('home', { json: { status: 'success', user_status: 1, is_force_update: 0 } });
});

async function openTabs() {
  render(<App />);
  await pass(1000);
  await screen.findByRole('button', { name: /Help/ });
}

const helpTab = () => screen.getByRole('button', { name: /Help/ });
const homeTab = () => screen.getByRole('button', { name: /Home/ });

describe('the Help tab', () => {
  it('writes the support number with "+" and its country code', () => {
    expect(dialLink()).toBe('tel:+919800012345');
  });

  it('opens the dialler and shows Home again, each time it is pressed', async () => {
    await openTabs();
    // The count is cumulative, 1 then 2; an effect run only on mount would stop at 1.
    for (const press of [1, 2]) {
      fireEvent.press(helpTab());
      await pass(0);
      expect(open).toHaveBeenCalledTimes(press);
      expect(open).toHaveBeenLastCalledWith('tel:+919800012345');
      expect(homeTab().props.accessibilityState).toMatchObject({ selected: true });
      expect(helpTab().props.accessibilityState).toMatchObject({ selected: false });
    }
  });

  // A false answer and a rejection take different branches of `openLink`, hence the two texts.
  it.each([
    [
      'cannot be opened',
      () => canOpen.mockResolvedValue(false),
      "Can't handle url: tel:+919800012345",
    ],
    ['cannot be tested', () => canOpen.mockRejectedValue(new Error('no')), 'An error occurred'],
  ])('only logs when the link %s, and still goes back', async (_, arrange, line) => {
    arrange();
    await openTabs();
    fireEvent.press(helpTab());
    await pass(0);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line);
    expect(homeTab().props.accessibilityState).toMatchObject({ selected: true });
  });
});
