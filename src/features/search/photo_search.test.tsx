/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Photo search from the sheet to the results page, uploading to the stub server as the shop.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal } from 'react-native';

import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { testDestinations } from '../../../tools/testing/destinations';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { route, type Caller } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { PhotoResultsScreen } from './photo_results_screen';
import { PhotoSearch, READING_PHOTO } from './photo_search';

/**
 * Gives the picker's functions their mock types; this call mocks nothing by itself.
 */
const picker = jest.mocked(ImagePicker);
let stub: StubServer;
let objects: ReturnType<typeof appObjects>;
/**
 * Read by the caller at each isShown call, so a test can take the calling page away in mid-search
 * by setting this to false.
 */
let shown: boolean;
const caller: Caller = { isShown: () => shown };
const milk = { id: 5, name: 'Fresh Milk 1 L', price: '220', in_stock: true };

/**
 * Uses the real results screen, so the tests can check what it shows and not just that it was
 * opened.
 */
const destinations = testDestinations({
  pages: {
    photoResults: route(({ text, products }) => <PhotoResultsScreen text={text} products={products} />),
  },
});

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});
afterAll(() => stub.close());

// Clearing the mocks wipes their call records but keeps their implementations, so each picker
// answer is given as a once value that its own test uses up.
beforeEach(async () => {
  stub.reset();
  jest.clearAllMocks();
  Notices.hide();
  shown = true;
  await useLiveShop(stub.url);
  // The picked file's bytes, as the disk would give them.
  const api = new ApiClient({
    // Puts the file's path into the bytes, so a test can tell from the request body which file was
    // uploaded.
    appendFile: async (form, field, file) => {
      form.append(field, new Blob([new TextEncoder().encode(`jpeg of ${file.path}`)]), file.name);
    },
  });
  // New for each test, so the upload spy in heldAnswer starts with an empty record.
  objects = appObjects({ api });
  renderApp(() => <AppText>calling page</AppText>, objects, destinations);
});

/**
 * Just these fields are set. The cast hides the rest from the compiler, so code that reads another
 * field of the result gets undefined.
 */
function picked(uri: string, width: number, height: number) {
  return {
    canceled: false,
    assets: [{ uri, width, height, type: 'image' as const }],
  } as ImagePicker.ImagePickerResult;
}

/** Starts the search and taps a source in the sheet ("back" leaves it); `done` settles with it. */
async function start(source: 'Camera' | 'Gallery' | 'back'): Promise<{ done: Promise<void> }> {
  // The first value is there for the compiler, which cannot see that the callback below assigns
  // the real promise.
  let done: Promise<void> = Promise.resolve();
  // The promise is kept but not awaited: the search is waiting for a choice in the sheet, which is
  // made further down.
  await act(async () => {
    done = PhotoSearch.start(caller);
  });
  expect(screen.getByText('Search by photo')).toBeTruthy();
  expect(screen.getByText('Take a clear photo of the product with its name or label visible.')).toBeTruthy();
  await act(async () => {
    if (source === 'back') {
      // The sheet opened last is the last Modal in the tree, and onRequestClose is what Android's
      // back button calls on it.
      const sheets = screen.UNSAFE_getAllByType(Modal);
      (sheets[sheets.length - 1].props.onRequestClose as () => void)();
    } else {
      fireEvent.press(screen.getByRole('button', { name: source }));
    }
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the search to end, and some tests must look at the screen while it still runs.
  return { done };
}

/**
 * The shop's answer to the upload, held until the test sends it inside act: the search then closes
 * its dialog and opens the results page, which would otherwise render between the test's steps.
 */
function heldAnswer(data: unknown): () => Promise<void> {
  let send: () => void = () => undefined;
  // A promise runs its executor at once, so send is the real resolver before the route can use it.
  const sent = new Promise<void>((done) => (send = done));
  stub.route('POST', 'search/photo', () => sent.then(() => data));
  // The spy still calls the real method; it is here for the promise it records, which the function
  // below waits for.
  const upload = jest.spyOn(objects.shop, 'photoSearch');
  return async () => {
    // Once the server holds the request, the upload has surely been called, so results[0] below
    // exists.
    await waitFor(() => expect(stub.last('POST', 'search/photo')).toBeDefined());
    await act(async () => {
      send();
      // Waiting inside act covers the screen changes that follow the reply. A failed upload is
      // ignored here and shows up in the test's own checks.
      await (upload.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
  };
}

describe('photo search', () => {
  it('uploads the picture, reads the answer and shows the results page', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked('file:///shot.jpg', 3200, 2400));
    const answer = heldAnswer({ detected: 'Milk', items: [milk] });
    // Started without waiting, because the search cannot finish until answer() sends the reply.
    void start('Gallery');
    await answer();

    expect(await screen.findByText('Found on photo: Milk')).toBeTruthy();
    expect(screen.getByText('Photo results')).toBeTruthy();
    expect(screen.getByLabelText('Fresh Milk 1 L')).toBeTruthy();
    expect(screen.queryByText(READING_PHOTO)).toBeNull();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
    // The 3200 by 2400 picture is halved to 1600 by 1200. The size is read from the file name, and
    // the bytes carry the same path, which shows that the resized file was the one sent.
    const sent = stub.last('POST', 'search/photo');
    // At most 1600 wide, shape kept.
    expect(sent?.parts?.map((p) => [p.name, p.filename, p.bytes?.toString()])).toEqual([
      ['image', 'shot.jpg.1600x1200.jpg', 'jpeg of file:///shot.jpg.1600x1200.jpg'],
    ]);
  });

  it('shows the spinner dialog while the shop reads the photo, and it cannot be tapped away', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce(picked('file:///cam.jpg', 1200, 900));
    const answer = heldAnswer({ detected: '', items: [] });
    void start('Camera');
    expect(await screen.findByText(READING_PHOTO)).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, cameraType: 'back' }),
    );
    // The spinner has to be checked before this, as the reply closes the dialog.
    await answer();

    expect(await screen.findByText('We could not read a name clearly.')).toBeTruthy();
    expect(
      screen.getByText('No matching product found.\nTry a clearer photo or search by name.'),
    ).toBeTruthy();
    expect(screen.queryByText(READING_PHOTO)).toBeNull();
  });

  // Each row holds a case name, a set-up and the expected message. The set-ups are functions
  // because this table is built before beforeAll has started the stub server.
  it.each([
    [
      'a refusal',
      () => stub.route('POST', 'search/photo', fail('That photo is too dark.', 422)),
      'That photo is too dark.',
    ],
    [
      'an HTML error page',
      () => stub.mode('not_found_html'),
      'Store connection is not set up yet (plugin not found).',
    ],
    ['a 401', () => stub.mode('unauthorized'), 'Your session has expired. Please log in again.'],
  ])('after %s closes the dialog and shows the message in red', async (_, setUp, message) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked('file:///shot.jpg', 800, 600));
    setUp();
    const { done } = await start('Gallery');
    // The reply is not held back in these cases and no results page opens, so the whole search can
    // be awaited in one act.
    await act(async () => {
      await done;
    });
    expect(Notices.current).toMatchObject({ text: message, error: true });
    expect(screen.queryByText(READING_PHOTO)).toBeNull();
    expect(screen.queryByText('Photo results')).toBeNull();
    expect(screen.getByText('calling page')).toBeTruthy();
  });

  it('stops without a request when the sheet is left or the picker cancelled', async () => {
    // Both ways out share one test, so the counts below cover the two together: leaving the sheet
    // opens no picker, Gallery opens it once, and neither sends a request.
    for (const source of ['back', 'Gallery'] as const) {
      const { done } = await start(source);
      await act(async () => {
        await done;
      });
    }
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(stub.requests).toHaveLength(0);
    expect(Notices.current).toBeNull();
  });

  it('closes the dialog and opens nothing when the calling page went away meanwhile', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked('file:///shot.jpg', 800, 600));
    // The 200 ms delay leaves time to see the dialog and take the page away before the reply
    // comes.
    stub.route('POST', 'search/photo', { detected: 'Milk', items: [milk] }).mode({ delayMs: 200 });
    const { done } = await start('Gallery');
    expect(await screen.findByText(READING_PHOTO)).toBeTruthy();
    // Changed only after the dialog has been seen, so the page goes away during the upload and not
    // before it.
    shown = false;
    await act(async () => {
      await done;
    });
    await waitFor(() => expect(screen.queryByText(READING_PHOTO)).toBeNull());
    expect(screen.queryByText('Photo results')).toBeNull();
  });
});
