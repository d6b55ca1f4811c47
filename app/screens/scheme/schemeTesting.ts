import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import type { FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';

// Fixtures and steps of the Value Scheme tab's tests. The tests mock ../../platform/alert.

export const UPLOADS = 'http://127.0.0.1:8080/uploads/';

export const clock = {
  id: 2,
  name: 'Wall Clock',
  image: 'gift/g2.png',
  reedem_value: 500,
  description: 'A 12 inch silent-sweep wall clock.',
};
export const tv = {
  id: 7,
  name: 'Smart LED TV 32 inch',
  image: '',
  reedem_value: '80000',
  description: 'HD ready smart television.',
};

export const shop = {
  first_name: 'Shree Ganesh Medical',
  user_type: 'chemist',
  chemist_type: null,
  status: 'active',
};

export function schemeReply(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'success',
    user: shop,
    custom_header_text: 'Redeem before 31 March',
    total_points: 1500,
    points_spend: 250,
    remaining_points: 1250,
    gifts: [clock, tv],
    financial_year: '2026-2027',
    ...changes,
  };
}

export const storedAddress = {
  id: 41,
  address: 'Shop 4, Sai Plaza',
  apartment: 'Ground floor',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: 411005,
  phone: '9876543210',
};

/** Answers the tab's two focus loads; the address list has the stored address unless told. */
export function answerLoads(
  net: FetchMock,
  scheme: Record<string, unknown> = schemeReply(),
  addresses: unknown[] = [storedAddress],
) {
  net.on('sale-value-scheme-new-one', { json: scheme });
  net.on('shipping-address-list', { json: { status: 'success', shipping_address: addresses } });
}

export async function openScheme() {
  const view = renderScreen('Value Scheme', {});
  await pass(0);
  return view;
}

/** Presses a gift's card and waits for its details. */
export async function openGift(name: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await pass(300);
}

/** Card, details, "Redeem": the address form when the balance covers the gift. */
export async function openForm(name = clock.name) {
  await openGift(name);
  fireEvent.press(screen.getByText('Redeem'));
  await pass(300);
}

export function field(label: string) {
  return screen.getByLabelText(label);
}

export async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await pass(0);
}

const alert = showAlert as jest.Mock;

export function lastAlert() {
  const call = alert.mock.calls.at(-1);
  if (!call) return undefined;
  const [title, message, buttons] = call as [string, string, { text: string }[] | undefined];
  return { title, message, buttons: (buttons ?? []).map((button) => button.text) };
}

/** Presses a button of the latest alert with this title. */
export async function answer(title: string, button: string) {
  const call = alert.mock.calls.findLast((c) => c[0] === title);
  if (!call) throw new Error(`no alert titled ${title}`);
  const found = (call[2] as { text: string; onPress?: () => void }[]).find(
    (b) => b.text === button,
  );
  act(() => found?.onPress?.());
  await pass(0);
}

export const balanceBar = () => screen.getByText(/^Available Value Points:/);

/** The cards' pictures, which are hidden from screen readers as the card names the gift. */
export const giftPictures = () =>
  screen.queryAllByTestId('gift-picture', { includeHiddenElements: true });
