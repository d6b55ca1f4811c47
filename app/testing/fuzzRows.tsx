import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SHOP_PROFILE, shopUser } from './fixtures/account';
import { HOME } from './fixtures/home';
import { answerOrdering, placedOrder, PRODUCTS, setQuantity, tap } from './fixtures/order';
import { answerLoads, clock, openForm, openScheme, SCHEME_FIGURES } from './fixtures/scheme';
import type { EndpointName, SentReplyOf } from '../../contract/index.ts';
import { allRoutes } from '../navigation/registry';
import type { RootStackParamList } from '../navigation/types';
import { demoReply } from './demoReplies';
import type { FetchMock } from './fetchMock';
import { renderOrderTab } from './renderOrderTab';
import { renderScreen } from './renderScreen';
import { pass } from './signedOut';

/**
 * Taken from renderScreen's own first parameter, so a route it does not accept fails to compile
 * here.
 */
type RouteName = Parameters<typeof renderScreen>[0];

// The endpoints the app calls, each with the screen that calls it, a good example reply to grow
// the corpus from, and the states the screen may end in.

export type View = {
  /**
   * May be undefined. In that case movedOn holds, and every check that wants a certain name fails.
   */
  current: () => { name: string } | undefined;
  unmount: () => void;
  /** goes back one screen, as the header's back button does */
  back: () => void;
};

export interface FuzzRow<K extends EndpointName = EndpointName> {
  /** the screen's name and the endpoint's, "Home: home" */
  name: string;
  /** the route whose screen it feeds */
  route: string;
  endpoint: K;
  /** a good reply, as the server sends it */
  example: SentReplyOf<K>;
  /** answers the screen's other requests well, before the fuzzed one is set */
  setup?: (net: FetchMock) => void;
  /** renders the screen and does what makes it call the endpoint */
  open: () => Promise<View>;
  /**
   * On the screen as the last reply left it, asks again as the user would (submits the form
   * again, taps "Tap to refresh"), so that one render serves many replies; false when the screen
   * offers no way to, and the screen is then rendered anew.
   */
  again?: (view: View) => Promise<boolean>;
  /** the states the screen may end in; at least one must hold */
  allowed: Record<string, (view: View) => boolean>;
  /** roughly how long one reply takes against the lightest rows, for spreading rows over files */
  weight?: number;
}

/**
 * A string must equal the whole text of an element, so 'Submit' does not match "Submit Order"; a
 * part of a text needs a regular expression. The queryAll form gives an empty list where getBy
 * would throw, and does not mind several matches.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const notBusy = () => screen.queryAllByLabelText('Loading').length === 0;
const errorView = () => shown('Oops! something went wrong');
/**
 * Anchored at both ends: "No record found" and "No records found" both count, but a longer
 * sentence containing those words does not.
 */
const emptyView = () => shown(/^No (record|records|Product|Products) found$/);
/**
 * Alert.alert must already be a jest mock, or there is no call list to read. Any call not yet
 * cleared counts, whichever reply raised it.
 */
const alerted = () => (Alert.alert as jest.Mock).mock.calls.length > 0;
const movedOn = (view: View, from: string) => view.current()?.name !== from;
/** The screen is settled (not busy) and shows something other than the error view. */
const settled = () => notBusy() && !errorView();

/**
 * Renders one route by itself. The cast to never switches off the check of params against the
 * route, so a row must itself give the params its screen reads. The optional below is handed on to
 * renderScreen, for screens that are expected to leave for an earlier one.
 */
async function render(
  name: RouteName,
  params?: object,
  below?: keyof RootStackParamList,
): Promise<View> {
  const view = renderScreen(name, { params: params as never, below });
  await pass(0);
  // Going back changes navigation state, hence act. It does not wait for what the uncovered screen
  // then does, so callers follow it with pass(0).
  return { ...view, back: () => act(() => view.navigation.goBack()) };
}

/**
 * The counterpart of render for the ordering rows, which move between several screens of the Order
 * tab and so need the whole tab rather than one route.
 */
async function renderOrder(): Promise<View> {
  const view = renderOrderTab();
  await pass(0);
  return { ...view, back: () => act(() => view.navigation.goBack()) };
}

/** From the error view, "Tap to refresh" asks again; any other state wants the screen anew. */
async function retryFromError(): Promise<boolean> {
  // Nothing is touched before this check, so false leaves the screen as it was. It also keeps
  // getByText below from throwing when there is no "Tap to refresh" to find.
  if (!errorView()) return false;
  fireEvent.press(screen.getByText(/Tap to refresh/));
  await pass(0);
  return true;
}

/** Presses the button again when the screen still stands on the route and is not busy. */
function pressAgain(route: string, button: string, before?: () => void) {
  // The route is checked as well as the button because a text like "Submit" appears on more than
  // one screen. The busy check keeps a second press from overlapping a request still under way.
  return async (view: View) => {
    if (view.current()?.name !== route || !shown(button) || !notBusy()) return false;
    // Runs after the checks and before the press, so fields are filled in again just when a press
    // will follow.
    before?.();
    fireEvent.press(screen.getByText(button));
    await pass(0);
    return true;
  };
}

/**
 * When the last reply moved on from the route, first goes back to it, as the header's back
 * button does, so that the screen the user filled in is asked again instead of drawn anew.
 */
function backFirst(route: string, again: (view: View) => Promise<boolean>) {
  // Goes back one screen at most. If that does not reach the route, the wrapped function's own
  // route check gives false. For Login: a good reply leads on to another screen, back returns to
  // Login, and pressAgain then types the number and presses "Log in".
  return async (view: View) => {
    if (view.current()?.name !== route) {
      view.back();
      await pass(0);
    }
    return again(view);
  };
}

/** Presses a button of the newest alert with that title, as the user would. */
async function pressAlertButton(title: string, button: string) {
  // Alert.alert takes title, message, buttons, so the title is argument 0 and the buttons are
  // argument 2. Earlier alerts with the same title stay in the mock's list, and at(-1) picks the
  // latest, whose onPress belongs to the current attempt.
  const call = (Alert.alert as jest.Mock).mock.calls.filter((c) => c[0] === title).at(-1);
  const found = (call?.[2] as { text: string; onPress?: () => void }[] | undefined)?.find(
    (b) => b.text === button,
  );
  // With no such alert or button this does nothing instead of throwing, so a reply that led to no
  // alert is judged by the row's allowed states and not by a crash here.
  await act(async () => found?.onPress?.());
  await pass(0);
}

/** The Value Scheme screen as renderScreen leaves it, with a way back. */
function withBack(view: Awaited<ReturnType<typeof openScheme>>): View {
  return { ...view, back: () => act(() => view.navigation.goBack()) };
}

/** The wall clock's card, its details, "Redeem", the address form's "Submit", then "Yes". */
async function redeemClock() {
  // The card is named by its texts; its name's text is found faster than a role query finds it.
  // The grid comes first: a dialog left from the batch's previous reply may name the gift too.
  fireEvent.press(screen.getAllByText(clock.name)[0]);
  // Timer time for the next step to appear; getByText below throws if "Redeem" is not there yet.
  await pass(300);
  fireEvent.press(screen.getByText('Redeem'));
  await pass(300);
  fireEvent.press(screen.getByText('Submit'));
  // The address form's own request has to be answered before the "Redeem Gifts" alert can be
  // looked for. Pressing "Yes" on that alert is what sends the redemption.
  await pass(0);
  await pressAlertButton('Redeem Gifts', 'Yes');
}

/**
 * The boxes are labelled from 1 while the index starts at 0, so '1' goes into digit 1 and '6' into
 * digit 6. Each box is looked up afresh because every change may draw the screen again.
 */
async function typeCode() {
  '123456'
    .split('')
    .forEach((digit, i) =>
      fireEvent.changeText(screen.getByLabelText(`Verification code digit ${i + 1}`), digit),
    );
  await pass(0);
}

async function typePincode() {
  const box = screen.getByLabelText('Pincode');
  // Emptied first so that the same number counts as a change on a second call, when the box
  // already holds 600001. The number must stay the one in the 'city-state/600001' endpoint.
  fireEvent.changeText(box, '');
  fireEvent.changeText(box, '600001');
  await pass(0);
}

/** A new shop as the registration form takes it. */
const SHOP_FORM = {
  'Medical Name': 'Sunrise Pharmacy',
  'Owner Name': 'Meera Iyer',
  'Email Id': 'sunrise.pharmacy@example.com',
  'Mobile Number': '9123400001',
  Pincode: '600001',
  address: '8 Gandhi Nagar',
};

/**
 * Fills both fields each time, so it works on a fresh form as well as on one left by a failed
 * attempt. The 6 seconds of timer time let delayed steps after the reply run before the row's
 * states are checked.
 */
async function sendComplaint() {
  fireEvent.changeText(screen.getByLabelText('Stockist Name'), 'Medico');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Seal broken');
  fireEvent.press(screen.getByText('Submit'));
  await pass(6000);
}

const product = {
  id: 31,
  name: 'Crocin 500',
  image: 'product/p31.png',
  pack_size: '10',
  quantity: 1,
};
const chemist = {
  id: 8,
  chemist_name: 'Apollo Medical',
  city: 'Pune',
  state: 'Maharashtra',
  mobile: '9876510001',
  total_value_points: 2000,
  total_used_spend: 0,
  remaining_value_points: 2000,
};

/** A row named by its screen and its endpoint, its example typed by the endpoint's reply. */
function row<K extends EndpointName>({
  screen: shownAs,
  ...fields
}: Omit<FuzzRow<K>, 'name'> & { screen: string }): FuzzRow {
  return { name: `${shownAs}: ${fields.endpoint}`, ...fields } as FuzzRow;
}

/**
 * The standard list screens, each made from its route row's `loads`: opened as it is, fed the
 * endpoint's demo reply grown into the corpus, asked again from the error view.
 */
export const LIST_ROWS: FuzzRow[] = allRoutes.flatMap((route) =>
  'loads' in route && route.loads
    ? [
        row({
          screen: route.name,
          route: route.name,
          endpoint: route.loads,
          example: demoReply(route.loads),
          open: () => render(route.name as RouteName),
          again: retryFromError,
          allowed: { 'error view': errorView, empty: emptyView, data: settled },
          weight: 3,
        }),
      ]
    : [],
);

export const ROWS: FuzzRow[] = [
  ...LIST_ROWS,
  row({
    screen: 'Home',
    route: 'Home',
    endpoint: 'home',
    example: { ...HOME, app_first_popup: 'http://127.0.0.1:8080/uploads/popup/p.png' },
    open: () => render('Home'),
    again: retryFromError,
    allowed: {
      'error view': errorView,
      data: () => shown('Balance Scheme Value'),
      'signed out': (view) => movedOn(view, 'Home'),
    },
    weight: 4,
  }),
  row({
    screen: 'Tab bar',
    route: 'HomeScreen',
    endpoint: 'profile',
    example: SHOP_PROFILE,
    // Home stays busy under the tab bar: what is fed here is the tab bar's own request.
    setup: (net) => net.on('home', { hang: true }),
    open: () => render('HomeScreen'),
    allowed: { 'four or five tabs': () => shown('Help') && shown('Profile') },
    weight: 3,
  }),
  row({
    screen: 'Category list',
    route: 'CategoryProducts',
    endpoint: 'categoryProducts',
    example: { status: 'success', product: [product] },
    open: () => render('CategoryProducts', { category_id: 12, category_name: 'Tablets' }),
    again: retryFromError,
    allowed: {
      'error view': errorView,
      empty: emptyView,
      data: () => screen.queryAllByTestId('product-picture').length > 0,
    },
  }),
  row({
    screen: 'Search',
    route: 'SearchProducts',
    endpoint: 'searchProducts',
    example: { status: 'success', product: [product] },
    open: async () => {
      const view = await render('SearchProducts');
      fireEvent.changeText(screen.getByLabelText('Search on Product/Generic Name'), 'cro');
      await pass(0);
      return view;
    },
    // Each new word typed is searched for.
    again: async () => {
      const box = screen.getByLabelText('Search on Product/Generic Name');
      fireEvent.changeText(box, box.props.value === 'cro' ? 'croc' : 'cro');
      await pass(0);
      return true;
    },
    allowed: { 'error view': errorView, empty: emptyView, 'results, maybe none': settled },
  }),
  row({
    screen: 'Product',
    route: 'Product',
    endpoint: 'product',
    example: {
      status: 'success',
      product: {
        ...product,
        mrp: 12.5,
        retail_price: 9.75,
        generic_name: 'Paracetamol',
        pack_type: 'strip of 10',
      },
    },
    open: () => render('Product', { product_id: 31, product_name: 'Crocin 500' }),
    again: retryFromError,
    allowed: { 'error view': errorView, data: () => shown('MRP :') },
  }),
  row({
    screen: 'Login',
    route: 'Login',
    endpoint: 'resendOtpNew',
    example: { status: 'success', message: 'OTP sent' },
    open: async () => {
      const view = await render('Login');
      fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
      fireEvent.press(screen.getByText('Log in'));
      await pass(0);
      return view;
    },
    again: backFirst(
      'Login',
      pressAgain('Login', 'Log in', () =>
        fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210'),
      ),
    ),
    weight: 3,
    allowed: {
      'an alert': alerted,
      'Login as it was, not busy': () => shown('Log in') && notBusy(),
      'the OTP screen': (view) => movedOn(view, 'Login'),
    },
  }),
  row({
    screen: 'OTP',
    route: 'OTP',
    endpoint: 'checkOtp',
    example: { status: 'success', token: 'ab'.repeat(32), message: 'OTP verified' },
    open: async () => {
      const view = await render('OTP', { mobile_number: '9876543210' });
      await typeCode();
      return view;
    },
    // The code is sent as its last digit is typed: that digit typed anew sends it again.
    again: backFirst('OTP', async (view) => {
      const digits = screen.queryAllByLabelText(/^Verification code digit \d$/);
      if (view.current()?.name !== 'OTP' || digits.length !== 6 || !notBusy()) return false;
      const last = screen.getByLabelText('Verification code digit 6');
      fireEvent.changeText(last, '');
      fireEvent.changeText(last, '6');
      await pass(0);
      return true;
    }),
    weight: 3,
    allowed: {
      'an alert': alerted,
      'the code screen, not busy': () => shown('Enter Verification code') && notBusy(),
      'the start-up check': (view) => movedOn(view, 'OTP'),
    },
  }),
  row({
    screen: 'OTP',
    route: 'OTP',
    endpoint: 'resendOtp',
    example: { status: 'success', message: 'A new OTP has been sent' },
    open: async () => {
      const view = await render('OTP', { mobile_number: '9876543210' });
      await pass(120_000);
      fireEvent.press(screen.getByText('Resend'));
      await pass(0);
      return view;
    },
    again: pressAgain('OTP', 'Resend'),
    weight: 3,
    allowed: {
      'an alert': alerted,
      'the code screen, not busy': () => shown('Enter Verification code') && notBusy(),
    },
  }),
  row({
    screen: 'Value Scheme',
    route: 'Value Scheme',
    endpoint: 'saleScheme',
    example: { ...SCHEME_FIGURES, user: shopUser },
    setup: (net) => answerLoads(net),
    open: async () => withBack(await openScheme()),
    again: retryFromError,
    allowed: { 'error view': errorView, 'the scheme or the blocked view': settled },
    weight: 5,
  }),
  row({
    screen: 'Value Scheme',
    route: 'Value Scheme',
    endpoint: 'shippingAddresses',
    example: {
      status: 'success',
      shipping_address: [
        {
          id: 5,
          first_name: 'Shree Ganesh Medical',
          address: 'Shop 4',
          apartment: 'Ground floor',
          city: 'Pune',
          state: 'Maharashtra',
          pincode: '411005',
          phone: '9876543210',
        },
      ],
    },
    setup: (net) => answerLoads(net),
    open: async () => withBack(await openScheme()),
    allowed: { 'the scheme, whatever the address list': () => shown('Gifts') && notBusy() },
    weight: 2,
  }),
  row({
    screen: 'Value Scheme',
    route: 'Value Scheme',
    endpoint: 'saveShippingAddress',
    example: { status: 'success', shipping_address: { id: 5 } },
    setup: (net) => answerLoads(net),
    open: async () => {
      const view = await openScheme();
      await openForm(clock.name);
      fireEvent.press(screen.getByText('Submit'));
      await pass(0);
      return withBack(view);
    },
    again: pressAgain('Value Scheme', 'Submit'),
    weight: 6,
    allowed: {
      'the confirmation': alerted,
      'the form, not busy': () => shown('Submit') && notBusy(),
    },
  }),
  row({
    screen: 'Value Scheme',
    route: 'Value Scheme',
    endpoint: 'giftRedeem',
    example: { status: 'success', messages: 'Gift redeemed successfully' },
    setup: (net) => {
      answerLoads(net);
      net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 5 } } });
    },
    open: async () => {
      const view = await openScheme();
      await redeemClock();
      return withBack(view);
    },
    // A redemption that failed leaves the address form open, to be sent again; one that went
    // through closes it, and the same gift is redeemed again from its card.
    again: async (view) => {
      if (view.current()?.name !== 'Value Scheme' || !notBusy()) return false;
      if (shown('Submit')) {
        fireEvent.press(screen.getByText('Submit'));
        await pass(0);
        await pressAlertButton('Redeem Gifts', 'Yes');
      } else if (shown(clock.name)) {
        await redeemClock();
      } else {
        return false;
      }
      return true;
    },
    weight: 15,
    allowed: { 'the scheme, not busy': () => shown('Gifts') && notBusy() },
  }),
  row({
    screen: 'Chemists',
    route: 'ChemistList',
    endpoint: 'chemistList',
    example: { status: 'success', chemist_list: [chemist] },
    open: () => render('ChemistList'),
    again: retryFromError,
    allowed: { 'error view': errorView, empty: emptyView, data: settled },
  }),
  row({
    screen: 'Chemists',
    route: 'ChemistList',
    endpoint: 'chemistSearch',
    example: { status: 'success', chemist_list: [chemist] },
    setup: (net) => net.on('chemistList', { json: { status: 'success', chemist_list: [chemist] } }),
    open: async () => {
      const view = await render('ChemistList');
      fireEvent.changeText(screen.getByLabelText('Search on Chemist Name'), 'apo');
      await pass(0);
      return view;
    },
    again: async () => {
      const box = screen.getByLabelText('Search on Chemist Name');
      fireEvent.changeText(box, box.props.value === 'apo' ? 'apol' : 'apo');
      await pass(0);
      return true;
    },
    allowed: { 'error view': errorView, empty: emptyView, data: settled },
  }),
  row({
    screen: 'Chemist redemptions',
    route: 'ChemistOfferList',
    endpoint: 'chemistRedeems',
    example: {
      status: 'success',
      offer_redeem_list: [
        {
          id: 1,
          point: 12,
          created_at: '2026-08-10 10:00:00',
          offer: { name: 'Monsoon Offer', image: 'offer/o1.png' },
        },
      ],
      gift_redeem_list: [
        {
          id: 2,
          value_point: 5000,
          created_at: '2026-09-10 10:00:00',
          gift: { name: 'Wall Clock', image: 'gift/g2.png' },
        },
      ],
    },
    open: () => render('ChemistOfferList', { id: 8, chemist_name: 'Apollo Medical' }),
    again: retryFromError,
    allowed: { 'error view': errorView, empty: emptyView, data: settled },
    weight: 4,
  }),
  row({
    screen: 'Order picker',
    route: 'Order',
    endpoint: 'orderProducts',
    example: { status: 'success', products: PRODUCTS },
    setup: (net) => answerOrdering(net),
    open: renderOrder,
    again: retryFromError,
    allowed: { 'the picker, maybe empty': settled },
    weight: 3,
  }),
  row({
    screen: 'Place order',
    route: 'Place Order',
    endpoint: 'stockists',
    example: { status: 'success', stockists: [{ id: 11, name: 'Medico' }] },
    setup: (net) => answerOrdering(net),
    open: async () => {
      const view = await renderOrder();
      await setQuantity('Calci & D3 Tablet', '3');
      await tap('Place Order');
      return view;
    },
    // The stockists load as the form opens: back to the cart and on to the form again.
    again: async (view) => {
      if (view.current()?.name !== 'Place Order') return false;
      view.back();
      await pass(0);
      await tap('Place Order');
      return true;
    },
    allowed: { 'the order form': () => shown('Submit Order') && notBusy() },
    weight: 5,
  }),
  row({
    screen: 'Place order',
    route: 'Place Order',
    endpoint: 'placeOrder',
    example: { status: 'success', order: placedOrder() },
    setup: (net) => answerOrdering(net),
    open: async () => {
      const view = await renderOrder();
      await setQuantity('Calci & D3 Tablet', '3');
      await tap('Place Order');
      await tap('Submit Order');
      return view;
    },
    // An order that went through empties the cart and shows its details: back to the picker,
    // and the same product ordered again.
    again: async (view) => {
      if (view.current()?.name === 'Order Details') {
        view.back();
        await pass(0);
        view.back();
        await pass(0);
        if (view.current()?.name !== 'Order') return false;
        await setQuantity('Calci & D3 Tablet', '3');
        await tap('Place Order');
        await tap('Submit Order');
        return true;
      }
      return pressAgain('Place Order', 'Submit Order')(view);
    },
    weight: 14,
    allowed: {
      'the order details': (view) => view.current()?.name === 'Order Details',
      'the form, not busy': () => shown('Submit Order') && notBusy(),
    },
  }),
  row({
    screen: 'My Orders',
    route: 'My Orders',
    endpoint: 'myOrders',
    example: {
      status: 'success',
      orders: [placedOrder()],
      user: shopUser,
    },
    open: () => render('My Orders'),
    again: retryFromError,
    allowed: { 'error view': errorView, empty: emptyView, data: settled },
    weight: 4,
  }),
  row({
    screen: 'My Orders',
    route: 'My Orders',
    endpoint: 'orderProducts',
    example: { status: 'success', products: PRODUCTS },
    setup: (net) =>
      net.on('myOrders', {
        json: {
          status: 'success',
          orders: [placedOrder()],
          user: { first_name: 'Shree Ganesh Medical', mobile: '9876543210' },
        },
      }),
    // "Order Again" on a past order, before the Order tab has fetched today's products
    open: async () => {
      const view = renderOrderTab({ start: 'My Orders' });
      await pass(0);
      await tap('Order ID : QEV-000042');
      await tap('Order Again');
      return { ...view, back: () => act(() => view.navigation.goBack()) };
    },
    allowed: {
      'the cart': (view) => view.current()?.name === 'Cart',
      'the order details, ready again': (view) =>
        view.current()?.name === 'Order Details' && notBusy() && shown('Order Again'),
    },
    weight: 8,
  }),
  row({
    screen: 'Complaint',
    route: 'Complaint',
    endpoint: 'fileComplaint',
    example: { status: 'success', message: 'Your complaint is registered!' },
    open: async () => {
      const view = await render('Complaint', undefined, 'ComplaintList');
      await sendComplaint();
      return view;
    },
    again: async (view) => {
      if (view.current()?.name !== 'Complaint' || !shown('Submit') || !notBusy()) return false;
      await sendComplaint();
      return true;
    },
    weight: 5,
    allowed: {
      'back at the list': (view) => movedOn(view, 'Complaint'),
      'the form, not busy': () => shown('Submit') && notBusy(),
    },
  }),
  row({
    screen: 'Profile',
    route: 'Profile',
    endpoint: 'profile',
    example: SHOP_PROFILE,
    open: () => render('Profile'),
    again: retryFromError,
    allowed: { 'error view': errorView, 'the menu': () => shown(/^Version : /) && notBusy() },
  }),
  row({
    screen: 'Update profile',
    route: 'UpdateProfile',
    endpoint: 'profile',
    example: SHOP_PROFILE,
    open: () => render('UpdateProfile', undefined, 'HomeScreen'),
    weight: 3,
    again: retryFromError,
    allowed: { 'error view': errorView, 'the form or an alert': () => settled() || alerted() },
  }),
  row({
    screen: 'Update profile',
    route: 'UpdateProfile',
    endpoint: 'updateProfile',
    example: { status: 'success', message: 'Profile successfully updated' },
    setup: (net) => net.on('profile', { json: SHOP_PROFILE }),
    open: async () => {
      const view = await render('UpdateProfile', undefined, 'HomeScreen');
      fireEvent.press(screen.getByText('Update'));
      await pass(0);
      return view;
    },
    again: pressAgain('UpdateProfile', 'Update'),
    weight: 6,
    allowed: {
      'an alert': alerted,
      'the form, not busy': () => shown('Update') && notBusy(),
      'back on the profile': (view) => movedOn(view, 'UpdateProfile'),
    },
  }),
  row({
    screen: 'Feedback',
    route: 'Feedback',
    endpoint: 'feedback',
    example: { status: 'success', message: 'Thank you for your feedback' },
    open: async () => {
      const view = await render('Feedback');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Please stock more syrups');
      fireEvent.press(screen.getByText('Submit'));
      await pass(0);
      return view;
    },
    again: pressAgain('Feedback', 'Submit', () =>
      fireEvent.changeText(screen.getByLabelText('Message'), 'Please stock more syrups'),
    ),
    weight: 2,
    allowed: { 'the form, not busy': () => shown('Submit') && notBusy() },
  }),
  row({
    screen: 'Text page',
    route: 'HtmlView',
    endpoint: 'page',
    example: {
      status: 'success',
      category: [{ id: 1, title: 'About US', description: '<h1>About</h1><p>qev</p>' }],
    },
    open: () => render('HtmlView', { title: 'About US', url: 'aboutus' }),
    again: retryFromError,
    allowed: { 'the page, maybe empty': notBusy },
  }),
  row({
    screen: 'Registration',
    route: 'Register',
    endpoint: 'cityState',
    example: { status: 'success', city: 'Chennai', state: 'Tamil Nadu' },
    open: async () => {
      const view = await render('Register', undefined, 'Login');
      await typePincode();
      return view;
    },
    // A pincode typed anew is looked up anew.
    again: async () => {
      await typePincode();
      return true;
    },
    allowed: { 'the form, not busy': () => shown('Submit') && notBusy() },
    weight: 7,
  }),
  row({
    screen: 'Registration',
    route: 'Register',
    endpoint: 'signup',
    example: { status: 'success', message: 'Registered' },
    setup: (net) =>
      net.on(
        'cityState',
        {
          json: { status: 'success', city: 'Chennai', state: 'Tamil Nadu' },
        },
        { pincode: '600001' },
      ),
    open: async () => {
      const view = await render('Register', undefined, 'Login');
      for (const [label, value] of Object.entries(SHOP_FORM)) {
        fireEvent.changeText(screen.getByLabelText(label), value);
      }
      await pass(0);
      fireEvent.press(screen.getByText('Submit'));
      await pass(0);
      return view;
    },
    again: backFirst('Register', pressAgain('Register', 'Submit')),
    allowed: {
      'an alert': alerted,
      'the form, not busy': () => shown('Submit') && notBusy(),
      'the code screen': (view) => movedOn(view, 'Register'),
    },
    weight: 13,
  }),
];
