import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';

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

const JPEG_QUALITY = 0.78;
const MAX_SIDE = 2000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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

/** Held within MAX_SIDE on both sides, shape kept; smaller pictures are left as they are. */
async function fitWithin(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const { width, height, uri } = asset;
  if (!(width > MAX_SIDE || height > MAX_SIDE)) return uri;
  const ratio = Math.min(MAX_SIDE / width, MAX_SIDE / height);
  const size = { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  const context = manipulator.manipulate(uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function pickPicture(source: 'camera' | 'gallery'): Promise<PickedFile | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: JPEG_QUALITY,
    allowsEditing: false,
    exif: false,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || asset.uri === '') return undefined;
  return new PickedFile(await fitWithin(asset));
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
    try {
      return source === 'pdf' ? await pickPdf() : await pickPicture(source);
    } catch (error) {
      if (caller == null || caller.isShown()) {
        Notices.show(`Could not open the ${source === 'pdf' ? 'file' : 'camera'}: ${errorText(error)}`);
      }
      return undefined;
    }
  },
};
