// The pickers themselves, loaded the first time a customer picks a file, so the screens that offer
// a pick do not carry them from the start.
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PERMISSION_REFUSED } from '../api/errors';
import { PickedFile, type PictureLimits } from './picked_file';

// The web typings give the module's class where the module itself is exported; both sides have
// `manipulate` at run time.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export async function pickPdf(): Promise<PickedFile | undefined> {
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

export async function pickPicture(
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
