/** @jest-environment jsdom */
import { watchConnection } from './network.web';

function goOnline(online: boolean) {
  // An own property shadows the browser's read-only onLine getter; configurable lets later calls
  // define it again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the browser network watch', () => {
  afterEach(() => goOnline(true));

  it('says the state at once and at each change, until it is stopped', () => {
    const heard: boolean[] = [];
    const stop = watchConnection((connected) => heard.push(connected));
    goOnline(false);
    goOnline(true);
    stop();
    // Comes after stop(), so it must add no fourth entry.
    goOnline(false);
    expect(heard).toEqual([true, false, true]);
  });

  it('starts as offline when the browser already is', () => {
    // Set without an event, so the single false can only come from the call watchConnection makes
    // before it returns.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    const heard: boolean[] = [];
    watchConnection((connected) => heard.push(connected))();
    expect(heard).toEqual([false]);
  });
});
