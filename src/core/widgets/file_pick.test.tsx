/*
 * Drives FilePick.choose through its real sheet, with the Expo pickers and the image resizer
 * mocked. The cases that tap a tile go through `choose`, which draws the overlay host, opens the
 * sheet, acts on it and hands over the answer. What a picker will do is queued beforehand as a
 * one-time result, so it has to be set before the tile is tapped. Outcomes are read in two places:
 * the answered PickedFile, and the shared notice, which shows for a picker failure but not for a
 * cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Modal } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Notices, OverlayHost } from '../overlays';
import { FilePick, PickedFile } from './file_pick';

/**
 * `jest.mocked` changes only the types; the calls below work because the modules themselves are
 * already mocks.
 */
const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
/**
 * The mock module's own spy for saving a resized picture, reached by name because the real module
 * has no such export.
 */
const saved: jest.Mock = jest.requireMock('expo-image-manipulator').__saved;

/**
 * A successful pick with just the fields that the picking code reads, hence the cast. The size
 * matters: it decides whether the picture is resized.
 */
function picture(uri: string, width: number, height: number) {
  return {
    canceled: false,
    assets: [{ uri, width, height, type: 'image' as const }],
  } as ImagePicker.ImagePickerResult;
}

/** The phone's back button while the sheet shows. */
function pressBack() {
  // The last modal in the tree is taken as the one on top, so an earlier one does not get the back
  // press.
  const sheets = screen.UNSAFE_getAllByType(Modal);
  (sheets[sheets.length - 1].props.onRequestClose as () => void)();
}

/** Opens the sheet and taps a tile, or leaves it with the back button when `tile` is "back". */
async function choose(tile: string, allowPdf = true, shown = true) {
  // The host has to be on screen before the sheet is asked for, since it is what draws the sheet.
  render(<OverlayHost />);
  let answer: Promise<PickedFile | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is kept, not awaited: it settles only after a tile or the back button is
    // pressed, so waiting here would hang.
    answer = FilePick.choose('Upload payment receipt', allowPdf, { isShown: () => shown });
  });
  expect(screen.getByText('Upload payment receipt')).toBeTruthy();
  expect(screen.getByText('Make sure the picture is clear.')).toBeTruthy();
  await act(async () => {
    if (tile === 'back') pressBack();
    else fireEvent.press(screen.getByText(tile));
  });
  return answer;
}

// Clearing forgets the recorded calls but keeps the mocks' default behaviour, which the cancel
// cases lean on. The notice is shared by the whole module and would otherwise carry over from the
// test before.
beforeEach(async () => {
  jest.clearAllMocks();
  Notices.hide();
  await StoreConfig.load(() => JSON.stringify({}));
});

describe('FilePick.choose', () => {
  it.each([
    [true, ['Camera', 'Gallery', 'PDF file']],
    [false, ['Camera', 'Gallery']],
  ])('with PDF allowed %p offers %p', async (allowPdf, tiles) => {
    // Opens the sheet by hand instead of through `choose`, because the tiles have to be looked at
    // before one is pressed.
    render(<OverlayHost />);
    let answer: Promise<PickedFile | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = FilePick.choose('Add a photo', allowPdf);
    });
    for (const tile of ['Camera', 'Gallery', 'PDF file']) {
      expect(screen.queryByText(tile) !== null).toBe(tiles.includes(tile));
    }
    // Backing out settles the promise, so no sheet is left waiting when the test ends.
    await act(async () => pressBack());
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers nothing, with no notice, when the sheet is dismissed', async () => {
    await expect(choose('back', false)).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(Notices.current).toBeNull();
  });

  // Limits are 2000 on both sides, and a picture exactly at them is left alone. 4000x3000 scales
  // by min(0.5, 0.67) = 0.5 to 2000x1500; 1500x6000 scales by min(1.33, 0.33) to 500x2000. The new
  // size is checked through the answered path, which the mock builds from it; the last column only
  // tells whether a resize is expected.
  it.each([
    // tile, picker, picture size, answered path, resized to
    ['Camera', 'launchCameraAsync', [1200, 900], 'file:///p.jpg', null],
    ['Gallery', 'launchImageLibraryAsync', [2000, 2000], 'file:///p.jpg', null],
    ['Gallery', 'launchImageLibraryAsync', [4000, 3000], 'file:///p.jpg.2000x1500.jpg', [2000, 1500]],
    ['Camera', 'launchCameraAsync', [1500, 6000], 'file:///p.jpg.500x2000.jpg', [500, 2000]],
  ] as const)('%s opens %s and a %p picture answers %p', async (tile, launcher, [w, h], path, resized) => {
    picker[launcher].mockResolvedValueOnce(picture('file:///p.jpg', w, h));
    await expect(choose(tile)).resolves.toEqual(new PickedFile(path));
    expect(picker[launcher]).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.78, mediaTypes: ['images'] }),
    );
    if (resized) {
      expect(manipulate).toHaveBeenCalledWith('file:///p.jpg');
      // The same quality is used twice: once by the picker and again when the resized copy is
      // saved.
      expect(saved).toHaveBeenCalledWith({ compress: 0.78, format: 'jpeg' });
    } else {
      expect(manipulate).not.toHaveBeenCalled();
    }
  });

  // Nothing is queued here, so the mocked pickers give their default result, which has to be a
  // cancelled one.
  it.each(['Camera', 'Gallery'])('%s cancelled answers nothing, with no notice', async (tile) => {
    await expect(choose(tile)).resolves.toBeUndefined();
    expect(Notices.current).toBeNull();
  });

  it('opens the file picker for one PDF and answers its path', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/receipt.pdf', name: 'receipt.pdf', lastModified: 0 }],
    });
    await expect(choose('PDF file')).resolves.toEqual(new PickedFile('file:///cache/receipt.pdf'));
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: false, base64: false }),
    );
  });

  // Both results come down to an empty path in `pickPdf`, which answers nothing instead of a
  // PickedFile without a file. Neither counts as a failure, so no notice shows.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without a local path', { canceled: false, assets: [{ uri: '', name: 'x.pdf', lastModified: 0 }] }],
  ] as const)('a PDF pick %s answers nothing', async (_case, result) => {
    documents.getDocumentAsync.mockResolvedValueOnce(result as DocumentPicker.DocumentPickerResult);
    await expect(choose('PDF file')).resolves.toBeUndefined();
    expect(Notices.current).toBeNull();
  });

  /** A rejection as the native modules give it: a code, and a message written for programmers. */
  const native = (code: string, message: string) => Object.assign(new Error(message), { code });
  // Written out instead of imported, so that a change to the wording customers read fails here.
  const refused = 'Access was not allowed. You can allow it in the phone settings.';
  const unreadable = 'The picked file could not be read. Please choose another.';
  const fallback = 'Something went wrong. Please try again.';

  // Each row holds a function, because a failure queued while the table is built would be there
  // for whichever test runs first. Gallery failures also read "camera": `FilePick.picture` reports
  // both sources under that one kind. Errors without a known code get the general sentence, so the
  // native text does not reach the customer.
  it.each([
    [
      'Camera',
      () =>
        picker.launchCameraAsync.mockRejectedValueOnce(
          native(
            'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT',
            "Failed to resolve activity to handle the intent of type 'android.media.action.IMAGE_CAPTURE'",
          ),
        ),
      'camera: No app on this phone can do this.',
    ],
    [
      'Gallery',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValueOnce(
          native('ERR_FAILED_TO_READ_FILE', "Failed to read a file 'file:///data/user/0/x.jpg"),
        ),
      `camera: ${unreadable}`,
    ],
    [
      'Gallery',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValueOnce(new TypeError('undefined is not a function')),
      `camera: ${fallback}`,
    ],
    [
      'PDF file',
      () =>
        documents.getDocumentAsync.mockRejectedValueOnce(
          native('ERR_PICKING_IN_PROGRESS', 'Different document picking in progress.'),
        ),
      'file: Another choice is still open. Please try again.',
    ],
    [
      'PDF file',
      () =>
        documents.getDocumentAsync.mockRejectedValueOnce(
          new Error('Failed to read the selected media because the operation failed.'),
        ),
      `file: ${fallback}`,
    ],
    [
      'Camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never),
      `camera: ${refused}`,
    ],
    [
      'Camera',
      () =>
        picker.launchCameraAsync.mockRejectedValueOnce(
          native('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions'),
        ),
      `camera: ${refused}`,
    ],
    [
      'Camera',
      () => {
        // Larger than the limits on purpose: a picture that fits is answered before anything is
        // saved, and the failure below would never happen.
        picker.launchCameraAsync.mockResolvedValueOnce(picture('file:///p.jpg', 4000, 3000));
        saved.mockImplementationOnce(() => {
          throw new Error('java.io.IOException: ENOSPC (No space left on device)');
        });
      },
      `camera: ${fallback}`,
    ],
  ])('a failing %s answers nothing and says why in a plain sentence', async (tile, fail, message) => {
    fail();
    await expect(choose(tile)).resolves.toBeUndefined();
    // Checks the stored notice and the drawn one, since a notice could be set without the host
    // showing it.
    expect(Notices.current?.text).toBe(`Could not open the ${message}`);
    expect(screen.getByText(`Could not open the ${message}`)).toBeTruthy();
  });

  // The failure is swallowed, not thrown: `choose` still answers nothing, and `isShown` returning
  // false is what holds the notice back.
  it('says nothing about a failure once the calling screen is gone', async () => {
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('No camera app'));
    await expect(choose('Camera', true, false)).resolves.toBeUndefined();
    expect(Notices.current).toBeNull();
  });
});
