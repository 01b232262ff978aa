import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';

import { PERMISSION_REFUSED, pickerMessage, type PickerKind } from '../api/errors';
import type { Caller } from '../navigation';
import { Dialogs, Notices } from '../overlays';
import { FilePickSheet, type PickSource } from './file_pick_sheet';

/** A picture or PDF the customer picked, by its local path. */
export class PickedFile {
  constructor(readonly path: string) {}
}

// The web typings give the module's class where the module itself is exported; both sides have
// `manipulate` at run time.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** How a picked picture is handed over: JPEG quality (0 to 1) and the largest sides kept. */
export type PictureLimits = {
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Opens the camera on its rear side. */
  readonly rearCamera?: boolean;
};

const CHOOSE_LIMITS: PictureLimits = { quality: 0.78, maxWidth: 2000, maxHeight: 2000 };

async function pickPdf(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: false,
    base64: false,
    copyToCacheDirectory: true,
  });
  const uri = result.canceled ? '' : (result.assets?.[0]?.uri ?? '');
  return uri === '' ? undefined : new PickedFile(uri);
}

/** Held within the limits on both sides, shape kept; smaller pictures are left as they are. */
async function fitWithin(asset: ImagePicker.ImagePickerAsset, limits: PictureLimits): Promise<string> {
  const { width, height, uri } = asset;
  if (!(width > limits.maxWidth || height > limits.maxHeight)) return uri;
  const ratio = Math.min(limits.maxWidth / width, limits.maxHeight / height);
  const size = { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  const context = manipulator.manipulate(uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: limits.quality, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function pickPicture(
  source: 'camera' | 'gallery',
  limits: PictureLimits,
): Promise<PickedFile | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: limits.quality,
    allowsEditing: false,
    exif: false,
    // The enum's value, so the picker's native module is not needed to name it.
    ...(limits.rearCamera ? { cameraType: 'back' as ImagePicker.CameraType } : {}),
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      throw Object.assign(new Error('Camera permission was not granted'), { code: PERMISSION_REFUSED });
    }
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || asset.uri === '') return undefined;
  return new PickedFile(await fitWithin(asset, limits));
}

function pickerFailed(kind: PickerKind, error: unknown, caller: Caller | undefined): void {
  if (caller == null || caller.isShown()) Notices.show(pickerMessage(kind, error));
}

export const FilePick = {
  /**
   * Asks where the file comes from (camera, gallery and, when `allowPdf`, one PDF) and answers the
   * picked file, or nothing when the customer backs out. A picker failure shows a notice while the
   * caller is still shown and answers nothing; it is not retried.
   */
  async choose(title: string, allowPdf = true, caller?: Caller): Promise<PickedFile | undefined> {
    const source = await Dialogs.show<PickSource>(
      (close) => createElement(FilePickSheet, { title, allowPdf, onChoose: close }),
      { placement: 'bottom' },
    );
    if (source === undefined || (source === 'pdf' && !allowPdf)) return undefined;
    if (source !== 'pdf') return FilePick.picture(source, CHOOSE_LIMITS, caller);
    try {
      return await pickPdf();
    } catch (error) {
      pickerFailed('file', error, caller);
      return undefined;
    }
  },

  /**
   * One picture from the camera or the gallery within `limits`, or nothing when the customer
   * cancels. A picker failure shows a notice while the caller is still shown and answers nothing.
   */
  async picture(
    source: 'camera' | 'gallery',
    limits: PictureLimits,
    caller?: Caller,
  ): Promise<PickedFile | undefined> {
    try {
      return await pickPicture(source, limits);
    } catch (error) {
      pickerFailed('camera', error, caller);
      return undefined;
    }
  },
};
