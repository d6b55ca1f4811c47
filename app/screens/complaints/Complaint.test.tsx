import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '../../theme';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { showToast } from '../../platform/toast';
import { deferred, installFetchMock, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores, storeToken } from '../../testing/store';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
let mockAndroid = false;
jest.mock('../../platform/device', () => ({
  get isAndroid() {
    return mockAndroid;
  },
  isIos: false,
  windowSize: () => ({ width: 400, height: 800 }),
}));

const picker = launchImageLibraryAsync as jest.Mock;
// The form the native networking sends, which keeps a file part's uri, name and type.
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
let net: FetchMock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAndroid = false;
  resetStores();
  storeToken('t0ken');
  net = installFetchMock();
});

interface Part {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}
const partsSent = () =>
  (net.to('complaints')[0].body as { getParts: () => Part[] }).getParts().map((part) => ({
    field: part.fieldName,
    ...(part.string !== undefined ? { value: part.string } : {}),
    ...(part.uri !== undefined ? { uri: part.uri, name: part.name, type: part.type } : {}),
  }));

const routesNow = (view: ReturnType<typeof open>) =>
  view.navigation.getRootState()?.routes.map((route) => route.name);

function open() {
  return renderScreen('Complaint', { below: 'ComplaintList' });
}

const stockistField = () => screen.getByLabelText('Stockist Name');
const messageField = () => screen.getByLabelText('Message');

function fillIn(stockist = 'Medico', message = 'Seal of the strips broken') {
  fireEvent.changeText(stockistField(), stockist);
  fireEvent.changeText(messageField(), message);
}

async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await pass(0);
}

const photo = (n: number, extra: object = {}) => ({
  canceled: false,
  assets: [
    {
      uri: `file:///cache/ImagePicker/IMG_${n}.jpg`,
      fileName: `IMG_${n}.jpg`,
      mimeType: 'image/jpeg',
      width: 100,
      height: 100,
      ...extra,
    },
  ],
});

async function pick(result: unknown) {
  picker.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByText(/^(Upload|Change) Image$/));
  await pass(0);
}

describe('the complaint form', () => {
  it('shows both errors at once on an empty form and sends nothing', async () => {
    const view = open();
    expect(view.headerTitle()).toBe('Add Complaint');
    expect(stockistField()).toHaveProp('autoFocus', true);
    await submit();
    expect(screen.getByText('Message is required.')).toBeOnTheScreen();
    expect(screen.getByText('Stockist name is required.')).toBeOnTheScreen();
    expect(net.sent).toHaveLength(0);
  });

  it('clears only the error of the field being edited', async () => {
    open();
    await submit();
    fireEvent.changeText(messageField(), 'x');
    expect(screen.queryByText('Message is required.')).toBeNull();
    expect(screen.getByText('Stockist name is required.')).toBeOnTheScreen();
    fireEvent.changeText(stockistField(), 'M');
    expect(screen.queryByText('Stockist name is required.')).toBeNull();
  });

  it('sends texts of spaces, and without a photo only the two text parts, with the token', async () => {
    net.on('complaints', { json: { status: 'success' } });
    open();
    fillIn(' ', '  ');
    await submit();
    const [sent] = net.to('complaints');
    expect(sent.method).toBe('POST');
    expect(sent.headers.Authorization).toBe('Bearer t0ken');
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(sent.headers.Accept).toBeUndefined();
    expect(partsSent()).toEqual([
      { field: 'message', value: '  ' },
      { field: 'stockist_name', value: ' ' },
    ]);
  });

  it('asks the library for one photo; a second replaces the first, a cancel keeps it', async () => {
    net.on('complaints', { json: { status: 'success' } });
    open();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    await pick(photo(1));
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/IMG_1.jpg',
    });
    expect(screen.getByTestId('photo-preview')).toHaveStyle({ width: 220, height: 220 });
    await pick(photo(2, { fileName: null, mimeType: undefined }));
    await pick({ canceled: true, assets: null });
    expect(screen.getByText('Change Image')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/IMG_2.jpg',
    });

    fillIn();
    await submit();
    expect(partsSent()).toEqual([
      { field: 'message', value: 'Seal of the strips broken' },
      { field: 'stockist_name', value: 'Medico' },
      {
        field: 'image',
        uri: 'file:///cache/ImagePicker/IMG_2.jpg',
        name: 'IMG_2.jpg',
        type: 'image/jpeg',
      },
    ]);
  });

  it.each([
    ['success', { status: 'success' }, 'Your complaint is registered!', colors.darkGrey],
    [
      'failure',
      { status: 'failure', message: 'The picture is larger than 10 MB.' },
      'The picture is larger than 10 MB.',
      colors.formError,
    ],
  ])(
    'shows the %s text under the button and returns to the list 5000 ms later',
    async (_, body, shown, colour) => {
      net.on('complaints', { json: body });
      const view = open();
      fillIn();
      await submit();
      expect(screen.getByText(shown)).toHaveStyle({ color: colour });
      expect(showToast).not.toHaveBeenCalled();
      await pass(4999);
      expect(view.current()?.name).toBe('Complaint');
      await pass(1);
      expect(routesNow(view)).toEqual(['ComplaintList']);
    },
  );

  it.each([
    ['success', { status: 'success' }, 'Your complaint is registered!'],
    ['failure', { status: 'failure', message: 'Not a picture.' }, 'Not a picture.'],
  ])(
    'on Android shows the %s toast and returns to the list 2000 ms later',
    async (_, body, toast) => {
      mockAndroid = true;
      net.on('complaints', { json: body });
      const view = open();
      fillIn();
      await submit();
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(screen.queryByText(toast)).toBeNull();
      await pass(1999);
      expect(view.current()?.name).toBe('Complaint');
      await pass(1);
      expect(routesNow(view)).toEqual(['ComplaintList']);
    },
  );

  it.each([
    ['another status', { json: { status: 'fail', message: 'Unauthenticated.' } }],
    ['a network failure', { fail: true as const }],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }],
  ])('keeps the form filled in after %s, and Submit can be pressed again', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('complaints', answer);
    const view = open();
    fillIn();
    await submit();
    await pass(6000);
    expect(view.current()?.name).toBe('Complaint');
    expect(stockistField()).toHaveProp('value', 'Medico');
    expect(messageField()).toHaveProp('value', 'Seal of the strips broken');
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    await submit();
    expect(net.to('complaints')).toHaveLength(2);
  });

  it('files one complaint however often Submit is pressed while it is sent or answered', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('complaints', () => reply.promise);
    open();
    fillIn();
    await submit();
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => reply.resolve({ json: { status: 'success' } }));
    await pass(0);
    await submit();
    expect(net.to('complaints')).toHaveLength(1);
  });
});
