/*
 * Checks the sale value screen against prepared replies: totals with periods, totals alone,
 * missing totals, failed loads with a retry, and no stored token. openSaleValue registers the
 * reply first, renders the screen and waits for the load, so each test starts from a settled
 * screen. Lookups are mostly confined to one of the two tables by its test id, because a label or
 * number could occur in both.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores } from '../../testing/store';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest());
});

async function openSaleValue(answer?: Parameters<FetchMock['on']>[1]) {
  if (answer) net.on('chemistSaleValue', answer);
  const view = renderScreen('SaleValueMonthly', {});
  await pass(0);
  return view;
}

/**
 * Builds one period as the server sends it. The id doubles as the month behind a fixed zero, so id
 * 3 gives month 03 and only ids 1 to 9 make valid months. Stockist and value are unknown so that
 * null and text can be passed too.
 */
const period = (id: number, stockist: unknown, value: unknown) => ({
  id,
  from_date: `2026-0${id}-01`,
  to_date: `2026-0${id}-28`,
  stockist_name: stockist,
  value,
});

describe('the sale value details', () => {
  it('shows the totals and each period with the stockist cut to six characters', async () => {
    // The figures agree with each other: 50850 less 18000 leaves 32850, and 18500, 12250 and 4200
    // add up to 34950. Numbers and numeric text are mixed on purpose, as both must be drawn alike.
    const view = await openSaleValue({
      json: {
        total_points: 50850,
        points_spend: '18000',
        remaining_points: 32850,
        chemistsalevalue: [
          period(1, 'Mahalaxmi Pharma', 18500),
          period(2, 'Medico', 12250),
          period(3, null, '4200'),
        ],
        total: 34950,
      },
    });
    expect(net.to('chemistSaleValue')[0].headers.Authorization).toBe('Bearer t0k3n');
    expect(view.headerTitle()).toBe('Sale Value Details');
    const figures = within(screen.getByTestId('value-figures'));
    expect(figures.getByText('50850')).toBeOnTheScreen();
    expect(figures.getByText('18000')).toHaveStyle({ color: '#f44336' });
    expect(figures.getByText('32850')).toHaveStyle({ color: '#4caf50' });

    // 10 between the two tables
    expect(screen.getByTestId('sale-values-header')).toHaveStyle({ marginTop: 10 });
    const sales = within(screen.getByTestId('sale-values'));
    for (const header of ['From', 'To', 'Stockist', 'Value', 'Total']) {
      expect(sales.getByText(header)).toBeOnTheScreen();
    }
    // The long name is cut to its first six characters, Mahala, whereas Medico has exactly six and
    // stays whole.
    expect(sales.getByText('Mahala')).toBeOnTheScreen();
    expect(sales.queryByText('Mahalaxmi Pharma')).toBeNull();
    expect(sales.getByText('Medico')).toBeOnTheScreen();
    expect(sales.getByText('2026-03-01')).toBeOnTheScreen();
    expect(sales.getByText('34950')).toBeOnTheScreen();
  });

  // The sale-values test id is set only when there are periods, so its absence shows that a
  // missing, empty or malformed list is treated the same way.
  it.each([
    ['no periods', {}],
    ['an empty list', { chemistsalevalue: [] }],
    ['a list that is not a list', { chemistsalevalue: 'none' }],
  ])('shows only the value table for %s', async (_, changes) => {
    await openSaleValue({
      json: { total_points: 10, points_spend: 0, remaining_points: 10, ...changes },
    });
    expect(screen.getByTestId('value-figures')).toBeOnTheScreen();
    expect(screen.queryByTestId('sale-values')).toBeNull();
  });

  it('shows empty cells for a reply without the total fields', async () => {
    await openSaleValue({ json: { status: 'success' } });
    const figures = within(screen.getByTestId('value-figures'));
    expect(figures.getByText('Total Value')).toBeOnTheScreen();
    // The labels remain but no digit may appear: a missing total is left blank, not shown as 0.
    expect(figures.queryByText(/\d/)).toBeNull();
  });

  // The JSON list parses without trouble, yet it is not an object with totals, so it has to end in
  // the error view like the other two.
  it.each([
    ['no answer', { fail: true as const }],
    ['a reply that is not JSON', { text: 'Bad gateway', status: 502 }],
    ['a JSON list', { json: [1, 2] }],
  ])(
    'shows the error view for %s instead of an endless spinner; "Tap to refresh" loads again',
    async (_, failed) => {
      await openSaleValue(failed);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // The new reply carries a single total, so the 5 found afterwards can only come from the
      // second load.
      net.on('chemistSaleValue', { json: { total_points: 5 } });
      fireEvent.press(screen.getByText(/Tap to refresh/));
      await pass(0);
      expect(within(screen.getByTestId('value-figures')).getByText('5')).toBeOnTheScreen();
    },
  );

  it('sends nothing and stays busy without a stored token', async () => {
    // Clearing the stores before opening leaves the load without a token; the prepared reply is
    // there but must stay unused.
    resetStores();
    await openSaleValue({ json: {} });
    expect(net.sent).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
