/*
 * Supplies the sample home reply and the steps that drive the Home tab in tests. A test builds a
 * reply with homeReply, hands it to openHome, which registers it and renders the screen, and may
 * then call refocus on the returned view to set off another load.
 */
import { act } from '@testing-library/react-native';

import type { FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';

// Fixtures and steps of the Home tab's tests.

export const banner = (id: number, type: string, respectiveId: string) => ({
  id,
  image: `banner/b${id}.png`,
  type,
  respective_id: respectiveId,
});

export const tablets = { id: 1, name: 'Tablets', icon: 'category/c1.png' };
export const syrups = { id: 2, name: 'Syrups', icon: 'category/c2.png' };
export const POPUP_URL = 'http://127.0.0.1:8080/uploads/popup/monsoon.png';

/**
 * `changes` is spread last and only at the top level, so a list passed in replaces the default
 * list whole. By default the pop-up's address is empty, so no pop-up shows unless a test sets one.
 */
export function homeReply(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'success',
    user_status: 1,
    is_force_update: 0,
    slider: [banner(1, 'product', '4'), banner(2, 'category', '3'), banner(3, '', '0')],
    slider2: [banner(4, 'offer', '0'), banner(5, 'product', '9')],
    category: [tablets],
    app_first_popup: '',
    app_first_popup_title: '',
    popup_width: 800,
    popup_height: 1000,
    points_spend: 250,
    remaining_points: 1250,
    total: 1500,
    chemistsalevalue: [
      {
        id: 1,
        from_date: '2024-04-01',
        to_date: '2024-06-30',
        stockist_name: 'Sharma Pharma',
        value: 900,
      },
      { id: 2, from_date: '2024-07-01', to_date: '2024-09-30', stockist_name: null, value: 600 },
    ],
    ...changes,
  };
}

/** Renders Home alone, answering its request with the given reply, and lets the reply land. */
export async function openHome(net: FetchMock, reply?: Record<string, unknown>) {
  // Registered before rendering, because Home sends its request as soon as it gains focus. Without
  // a reply, nothing is registered here.
  if (reply) net.on('loggedin-home-new', { json: reply });
  const view = renderScreen('Home', {});
  await pass(0);
  return view;
}

/** Leaves the tab for another screen and comes back, which focuses it again. */
export async function refocus(view: ReturnType<typeof renderScreen>) {
  // Home reloads on focus, so it has to lose focus first; each move settles before the next.
  act(() => view.navigation.navigate('SearchProducts'));
  await pass(0);
  act(() => view.navigation.goBack());
  await pass(0);
}
