import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../platform/alert.web';
import { callSupport } from '../platform/callSupport.web';
import { dialogStore } from '../platform/dialogStore';
import { shareText } from '../platform/share.web';
import DialogHost from './DialogHost';

function renderHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

// The store is module state that outlives a test: the dialog left open by the "stays" case would
// otherwise appear in the next one.
beforeEach(() => act(() => dialogStore.clear()));

describe('the alerts the web build draws itself', () => {
  it('shows the title, the text and the buttons in order, and runs the pressed one', () => {
    const exit = jest.fn();
    const update = jest.fn();
    renderHost();
    act(() =>
      showAlert('Update Required', 'The app is outdated.', [
        { text: 'Exit', style: 'cancel', onPress: exit },
        { text: 'UPDATE', onPress: update },
      ]),
    );
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(screen.getByText('The app is outdated.')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: /^(Exit|UPDATE)$/ });
    // Matches come back in tree order, so comparing the whole array checks the order of the
    // buttons as well as their labels.
    expect(buttons.map((b) => within(b).getByText(/^(Exit|UPDATE)$/).props.children)).toEqual([
      'Exit',
      'UPDATE',
    ]);
    fireEvent.press(screen.getByText('UPDATE'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // A press has two effects, running the handler and closing the dialog; this checks the second.
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('with cancelable %s, a tap outside %s', (cancelable, outcome) => {
    renderHost();
    act(() => showAlert('Heads up', undefined, undefined, { cancelable }));
    // This label belongs to the backdrop that react-native-paper draws behind a dialog, so
    // pressing it stands for a tap outside.
    fireEvent.press(screen.getByLabelText('Close modal'));
    if (outcome === 'stays') expect(screen.getByText('Heads up')).toBeOnTheScreen();
    else expect(screen.queryByText('Heads up')).toBeNull();
  });

  it('gives an alert without buttons one OK button, and shows queued alerts one after another', () => {
    renderHost();
    // Both alerts arrive before the host renders again, so the second has to wait in the store
    // until "OK" closes the first.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('sharing in a browser', () => {
  // The test runs outside a browser: give it a navigator of its own.
  const nav: { share?: (data: { text: string }) => Promise<void> } = {};
  beforeAll(() =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }),
  );
  // One nav object serves the whole block, so a share function left on it would carry over into
  // the next test.
  afterEach(() => delete nav.share);

  it('uses the browser share sheet when there is one', async () => {
    nav.share = jest.fn(async () => undefined);
    renderHost();
    await act(() => shareText('Order #12'));
    expect(nav.share).toHaveBeenCalledWith({ text: 'Order #12' });
    expect(screen.queryByText('Order #12')).toBeNull();
  });

  it('shows the text with a copy button when there is none, or the sheet fails', async () => {
    nav.share = jest.fn(async () => {
      throw new Error('NotAllowedError');
    });
    renderHost();
    // Returning the promise to act lets the rejected share settle and the fallback dialog render
    // before the screen is read.
    await act(() => shareText('Order #13'));
    expect(screen.getByText('Order #13')).toBeOnTheScreen();
    expect(screen.getByText('Copy')).toBeOnTheScreen();
  });
});

describe('the support number in a browser', () => {
  it('shows the number of the dial link as a link, until "Close"', () => {
    renderHost();
    // The dialog shows the number without the "tel:" prefix of the link.
    act(() => callSupport('tel:+919800012345'));
    expect(screen.getByText('Help')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '+919800012345' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('+919800012345')).toBeNull();
  });
});
