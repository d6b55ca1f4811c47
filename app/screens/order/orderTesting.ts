// Fixtures and steps shared by the Order tab's screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FetchMock } from '../../testing/fetchMock';
import { pass } from '../../testing/signedOut';

/**
 * `extra` is spread last, so it can replace any field above it as well as add one, such as
 * `orderQty`. `ptr` may be a number or text; `lineTotal` reads either through `parseDecimal`.
 */
export const product = (id: number, name: string, ptr: number | string, extra = {}) => ({
  id,
  name,
  image: `product/p${id}.png`,
  retail_pack_size: 'strip of 10',
  quantity: 10,
  ptr_per_pcs: ptr,
  mrp_per_pcs: 50,
  scheme_desc: '10 + 1 free',
  ...extra,
});

export const PRODUCTS = [
  product(1, 'Amoxiqev 250 Capsule', 10.1),
  product(2, 'Azitrev 500 Tablet', 20.25),
  product(3, 'Calci & D3 Tablet', 33.33),
  product(4, 'Pantoqev 40 Tablet', '12.5'),
];

export const STOCKISTS = [
  { id: 11, name: 'Mahalaxmi Pharma Distributors' },
  { id: 12, name: 'Medico' },
];

/**
 * The total agrees with the lines: 10.10 + 20.25 = 30.35. `extra` replaces whole top-level fields,
 * so passing another `orderitem` drops both lines here and leaves `total_amount` at 30.35 unless
 * that is passed too.
 */
export const placedOrder = (extra = {}) => ({
  qev_order_id: 'QEV-000042',
  order_date: '2026-12-23',
  chemist: { first_name: 'Shree Ganesh Medical', mobile: '9876543210' },
  remark: 'Before noon',
  stockist_name: 'Medico',
  total_amount: '30.35',
  orderitem: [
    {
      id: 1,
      quantity: 1,
      total_amount: '10.10',
      productdetail: {
        name: 'Amoxiqev 250 Capsule',
        retail_pack_size: 'strip of 10',
        ptr_per_pcs: 10.1,
      },
    },
    {
      id: 2,
      quantity: 1,
      total_amount: '20.25',
      productdetail: {
        name: 'Azitrev 500 Tablet',
        retail_pack_size: 'strip of 10',
        ptr_per_pcs: 20.25,
      },
    },
  ],
  ...extra,
});

/** Answers the picker's product list and the form's stockists as the stand-in would. */
export function answerOrdering(net: FetchMock, products: unknown[] = PRODUCTS) {
  net.on('products', { json: { status: 'success', products } });
  net.on('get-chemist-stockistlist', { json: { status: 'success', stockists: STOCKISTS } });
}

/** The quantity button of a product's row, whatever it shows. */
export const qtyButton = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Quantity of ${escape(name)}: `) });

/**
 * Makes a name literal inside the button's pattern, where a dot or bracket would otherwise act as
 * syntax. "Calci & D3 Tablet" becomes "Calci \& D3 Tablet", which still matches a plain & because
 * the RegExp is built without the u flag.
 */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\&]/g, '\\$&');
}

/** Opens a product's quantity dialog, types a quantity and submits it. */
export async function setQuantity(name: string, typed: string) {
  fireEvent.press(qtyButton(name));
  // Looked up after the press that opens the dialog: `getByLabelText` throws at once when nothing
  // matches, it does not wait.
  fireEvent.changeText(screen.getByLabelText('Enter Quantity'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await pass(0);
}

export async function search(typed: string) {
  fireEvent.changeText(screen.getByLabelText('Type to search'), typed);
  await pass(0);
}

export async function tap(name: string | RegExp) {
  // The async form lets promise callbacks queued by the press run inside `act`, so the state they
  // set is rendered before the next query.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await pass(0);
}
