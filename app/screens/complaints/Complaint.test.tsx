/*
 * Renders the complaint form and checks what it shows, what it sends and when it returns to the
 * list. The picture library, the shrinker, the toast and the platform flag are mocks, while `net`
 * answers requests and keeps them for inspection. A case registers its reply with `net.on`, opens
 * the screen, picks and types through the helpers, submits, then reads the screen or `partsSent`.
 * Replies, decoded sizes and the platform flag must be set before the step that reads them. The
 * mutable mock state is shared by the whole suite, so `beforeEach` resets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { colors } from '../../theme';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { showToast } from '../../platform/toast';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { startScreenTest } from '../../testing/screenTest';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The picture library: a photo decodes to the size the test gives it (the right way up), and
// each save makes a new file. `mockShrinking.fail` makes the decoding fail.
const mockShrinking = {
  fail: false,
  sizes: new Map<string, { width: number; height: number }>(),
  resized: [] as { width: number; height: number }[],
  saved: [] as object[],
};
// Jest lifts this call above the imports, so the factory runs before `mockShrinking` is filled.
// That works because only the methods read it, later, when a test picks a photo. Jest also lets a
// factory name outside variables only if they begin with `mock`.
jest.mock('expo-image-manipulator', () => {
  class Picture {
    width: number;
    height: number;
    constructor(size: { width: number; height: number }) {
      this.width = size.width;
      this.height = size.height;
    }
    async saveAsync(options: object) {
      mockShrinking.saved.push(options);
      // Counted after the push, so the first save of a test is 1.jpg and the second 2.jpg. Tests
      // use these numbers to tell which pick is on show.
      const n = mockShrinking.saved.length;
      return {
        uri: `file:///cache/ImageManipulator/${n}.jpg`,
        width: this.width,
        height: this.height,
      };
    }
  }
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(source: string | Picture) {
        // A uri without a registered size decodes as 100 x 100, small enough to need no resize. A
        // rendered picture passed back in keeps its own size.
        let size =
          typeof source === 'string'
            ? (mockShrinking.sizes.get(source) ?? { width: 100, height: 100 })
            : { width: source.width, height: source.height };
        return {
          resize(to: { width: number; height: number }) {
            mockShrinking.resized.push(to);
            size = to;
            // Returning the same object allows chaining, and the later render sees the new size.
            return this;
          },
          async renderAsync() {
            // The failure comes as a rejected promise from rendering, not as a throw from
            // `manipulate`.
            if (mockShrinking.fail) throw new Error('Cannot decode the picture');
            return new Picture(size);
          },
        };
      },
    },
  };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
let mockAndroid = false;
jest.mock('../../platform/device', () => ({
  // A getter, so each read sees the current `mockAndroid`. A plain value would be fixed when the
  // factory ran, and the Android cases could not switch it on.
  get isAndroid() {
    return mockAndroid;
  },
  isIos: false,
  windowSize: () => ({ width: 400, height: 800 }),
}));

const picker = launchImageLibraryAsync as jest.Mock;
// The form the native networking sends, which keeps a file part's uri, name and type.
const nodeFormData = global.FormData;
// `partsSent` needs the `getParts` method of this form, so the swap must come before any case
// submits.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
// Each case renders whole screens; room for a busy machine, which no case's outcome depends on.
jest.setTimeout(60_000);

let net: FetchMock;

beforeEach(() => {
  // This forgets recorded calls but not results queued with `mockResolvedValueOnce`, so a queued
  // pick that is never used would reach the next test.
  jest.clearAllMocks();
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ net } = startScreenTest({ token: 't0ken' }));
  mockAndroid = false;
  mockShrinking.fail = false;
  mockShrinking.sizes.clear();
  mockShrinking.resized = [];
  mockShrinking.saved = [];
});

/**
 * A text part carries `string`; a file part carries `uri`, `name` and `type` instead.
 */
interface Part {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}
/**
 * Reads the first complaint sent and throws if there was none. Parts keep the order in which the
 * form appended them: message, stockist name, then the photo, which is why the photo is looked up
 * at index 2.
 */
const partsSent = () =>
  (net.to('fileComplaint')[0].body as { getParts: () => Part[] }).getParts().map((part) => ({
    field: part.fieldName,
    ...(part.string !== undefined ? { value: part.string } : {}),
    ...(part.uri !== undefined ? { uri: part.uri, name: part.name, type: part.type } : {}),
  }));

/**
 * Finds error texts by colour, not wording, so a case can prove that no error of any wording is
 * shown.
 */
const redTexts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .filter((node) => StyleSheet.flatten(node.props.style)?.color === colors.formError)
    .map((node) => node.props.children);

/**
 * Names from the bottom of the stack to the top. The whole list shows that the form was popped;
 * the current route alone could not tell that from a second list pushed over it.
 */
const routesNow = (view: ReturnType<typeof open>) =>
  view.navigation.getRootState()?.routes.map((route) => route.name);

/**
 * The list lies below the form, so the form has a screen to return to.
 */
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

/**
 * `extra` is spread last and overrides single fields. The uri stays IMG_n.jpg even when `fileName`
 * is changed.
 */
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
  // Queued before the press, because the press is what calls the picker. The pattern below matches
  // the button both before a first photo and after it, so `pick` can be repeated.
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
    // Typing clears the error of its own field without checking the form again, so the other error
    // stays until its field is edited.
    fireEvent.changeText(messageField(), 'x');
    expect(screen.queryByText('Message is required.')).toBeNull();
    expect(screen.getByText('Stockist name is required.')).toBeOnTheScreen();
    fireEvent.changeText(stockistField(), 'M');
    expect(screen.queryByText('Stockist name is required.')).toBeNull();
  });

  it('sends texts of spaces, and without a photo only the two text parts, with the token', async () => {
    net.on('fileComplaint', { json: { status: 'success' } });
    open();
    fillIn(' ', '  ');
    await submit();
    const [sent] = net.to('fileComplaint');
    expect(sent.method).toBe('POST');
    expect(sent.headers.Authorization).toBe('Bearer t0ken');
    // Left unset so that the networking layer can write the multipart type together with its
    // boundary.
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(sent.headers.Accept).toBeUndefined();
    expect(partsSent()).toEqual([
      { field: 'message', value: '  ' },
      { field: 'stockist_name', value: ' ' },
    ]);
  });

  it('asks the library for one photo; a second replaces the first, a cancel keeps it', async () => {
    net.on('fileComplaint', { json: { status: 'success' } });
    open();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    await pick(photo(1));
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'file:///cache/ImageManipulator/1.jpg',
    });
    expect(screen.getByTestId('photo-preview')).toHaveStyle({ width: 220, height: 220 });
    // With no file name from the library, the name sent is still IMG_2.jpg, as in the picked uri,
    // and not the 2.jpg of the shrunk copy.
    await pick(photo(2, { fileName: null, mimeType: undefined }));
    await pick({ canceled: true, assets: null });
    expect(screen.getByText('Change Image')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'file:///cache/ImageManipulator/2.jpg',
    });

    fillIn();
    await submit();
    expect(partsSent()).toEqual([
      { field: 'message', value: 'Seal of the strips broken' },
      { field: 'stockist_name', value: 'Medico' },
      {
        field: 'image',
        uri: 'file:///cache/ImageManipulator/2.jpg',
        name: 'IMG_2.jpg',
        type: 'image/jpeg',
      },
    ]);
  });

  // The longest side becomes 1600 and the other follows in proportion: 4000 x 3000 is scaled by
  // 0.4 to 1600 x 1200. At 1200 x 900 no resize is expected, yet the photo is still saved once as
  // JPEG.
  it.each([
    ['a landscape camera photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a photo held upright', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['a photo that already fits', { width: 1200, height: 900 }, null],
  ])(
    'sends %s as a JPEG of quality 0.7 at most 1600 px on its longest side',
    async (_, size, resized) => {
      net.on('fileComplaint', { json: { status: 'success' } });
      // The picker still reports 100 x 100 for this photo, so the expected resize can only come
      // from the decoded size.
      mockShrinking.sizes.set('file:///cache/ImagePicker/IMG_5.jpg', size);
      open();
      await pick(photo(5, { fileName: 'IMG_5.heic', mimeType: 'image/heic' }));
      expect(mockShrinking.resized).toEqual(resized ? [resized] : []);
      expect(mockShrinking.saved).toEqual([{ format: 'jpeg', compress: 0.7 }]);
      fillIn();
      await submit();
      // The file name ends in jpg although a heic was picked, to match the bytes now sent.
      expect(partsSent()[2]).toEqual({
        field: 'image',
        uri: 'file:///cache/ImageManipulator/1.jpg',
        name: 'IMG_5.jpg',
        type: 'image/jpeg',
      });
    },
  );

  it('sends the photo as picked, and previews it, when it cannot be shrunk', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('fileComplaint', { json: { status: 'success' } });
    mockShrinking.fail = true;
    open();
    await pick(photo(3, { fileName: 'IMG_3.png', mimeType: 'image/png' }));
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/IMG_3.jpg',
    });
    fillIn();
    await submit();
    // The fallback keeps the picked file's own uri, name and type together, since nothing was
    // converted to JPEG.
    expect(partsSent()[2]).toEqual({
      field: 'image',
      uri: 'file:///cache/ImagePicker/IMG_3.jpg',
      name: 'IMG_3.png',
      type: 'image/png',
    });
  });

  it('shows how much of the photo has gone out, in whole percent, until the reply', async () => {
    // Held open so that the upload stays in progress while the steps below are checked.
    const reply = deferred<{ json: unknown }>();
    net.on('fileComplaint', () => reply.promise);
    open();
    await pick(photo(1));
    fillIn();
    await submit();
    expect(screen.getByText('Uploading photo… 0%')).toBeOnTheScreen();
    const [upload] = net.uploads;
    // Percentages are rounded down: 337,999 of 1,000,000 is 33.7999 and shows 33, and 999,999
    // shows 99. 100 appears only once everything has gone out.
    for (const [loaded, shown] of [
      [1, 'Uploading photo… 0%'],
      [337_999, 'Uploading photo… 33%'],
      [999_999, 'Uploading photo… 99%'],
      [1_000_000, 'Uploading photo… 100%'],
    ] as const) {
      act(() => upload.progress(loaded, 1_000_000));
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByLabelText(shown)).toHaveProp(
        'accessibilityValue',
        expect.objectContaining({ now: Math.floor((loaded * 100) / 1_000_000) }),
      );
    }
    await act(async () => reply.resolve({ json: { status: 'success' } }));
    expect(screen.queryByText(/Uploading photo/)).toBeNull();
    expect(screen.queryByLabelText(/Uploading photo/)).toBeNull();
  });

  it('sends a complaint without a photo with no progress bar', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('fileComplaint', () => reply.promise);
    open();
    fillIn();
    await submit();
    // Checked before the reply arrives, since afterwards the bar would be gone in any case.
    expect(net.uploads).toHaveLength(0);
    expect(screen.queryByLabelText(/Uploading photo/)).toBeNull();
    expect(screen.queryByText(/Uploading photo/)).toBeNull();
    await act(async () => reply.resolve({ json: { status: 'success' } }));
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
      net.on('fileComplaint', { json: body });
      const view = open();
      fillIn();
      await submit();
      expect(screen.getByText(shown)).toHaveStyle({ color: colour });
      expect(showToast).not.toHaveBeenCalled();
      // 4999 ms and then 1 ms pin the delay to exactly 5000: the form is still there just before
      // and gone at the mark.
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
      net.on('fileComplaint', { json: body });
      const view = open();
      fillIn();
      await submit();
      expect(showToast).toHaveBeenCalledWith(toast);
      // On Android the toast replaces the text under the button, so the message must not appear on
      // the screen as well.
      expect(screen.queryByText(toast)).toBeNull();
      await pass(1999);
      expect(view.current()?.name).toBe('Complaint');
      await pass(1);
      expect(routesNow(view)).toEqual(['ComplaintList']);
    },
  );

  // None of these answers has the status `success` or `failure`; `fail` is a different word and
  // takes the branch that keeps the form open. The last column is the red text expected, or null
  // for none.
  it.each([
    ['another status without a message', { json: { status: 'pending' } }, null],
    ['a network failure', { fail: true as const }, null],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }, null],
    [
      "a refusal of the day's uploads",
      { status: 429, json: { status: 'fail', message: 'Too many photos today.', retry_after: 60 } },
      'Too many photos today.',
    ],
    [
      'a refusal for a full disk',
      { status: 507, json: { status: 'fail', message: 'No room for photos right now.' } },
      'No room for photos right now.',
    ],
  ])(
    'keeps the form and its photo after %s, and Submit can be pressed again',
    async (_, answer, shown) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      net.on('fileComplaint', answer);
      const view = open();
      await pick(photo(1));
      fillIn();
      await submit();
      // Longer than both return delays, so a return timer started by mistake would have fired by
      // now.
      await pass(6000);
      expect(view.current()?.name).toBe('Complaint');
      expect(stockistField()).toHaveProp('value', 'Medico');
      expect(messageField()).toHaveProp('value', 'Seal of the strips broken');
      expect(screen.getByTestId('photo-preview').props.source).toEqual({
        uri: 'file:///cache/ImageManipulator/1.jpg',
      });
      if (shown) expect(screen.getByText(shown)).toHaveStyle({ color: colors.formError });
      else expect(redTexts()).toEqual([]);
      await submit();
      const sent = net.to('fileComplaint');
      expect(sent).toHaveLength(2);
      // The same complaint sent again: a refusal was read, so it is a new write; a lost reply
      // is not, and the server answers the first reply again.
      const [first, second] = sent.map((r) => r.headers['Idempotency-Key']);
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // The network failure and the HTML reply must reuse the key. The pending, 429 and 507 rows
      // carry readable JSON and must get a new one.
      if ('fail' in answer || 'text' in answer) expect(second).toBe(first);
      else expect(second).not.toBe(first);
    },
  );

  it('files one complaint however often Submit is pressed while it is sent or answered', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('fileComplaint', () => reply.promise);
    open();
    fillIn();
    await submit();
    // These presses fall while the request is still unanswered.
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => reply.resolve({ json: { status: 'success' } }));
    await pass(0);
    // The button is enabled again after the answer, so here only the form's `busy` ref, which
    // stays set after a success, stops a second request. The clock has not moved, so the form is
    // still open.
    await submit();
    expect(net.to('fileComplaint')).toHaveLength(1);
  });
});
