import type { UploadFile } from './types';

/** Pickers hand out file:// addresses; a bare path is taken as a file on this device. */
function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

async function readBytes(uri: string): Promise<Uint8Array> {
  try {
    // Expo's fetch reads file:// addresses from disk.
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  } catch (cause) {
    // A file error, not a network one: it must reach the caller as such.
    throw new Error('The file to upload could not be read.', { cause });
  }
}

// React Native's own fetch sends a { uri, name, type } part straight from disk; Expo's fetch (the
// default on Android) cannot, and asks the part for its `bytes()` instead. The part offers both.
export const appendFile = (async (form, field, file) => {
  const uri = fileUri(file.path);
  const part = { uri, name: file.name, type: file.type, bytes: () => readBytes(uri) };
  form.append(field, part as unknown as Blob);
}) satisfies UploadFile['appendFile'];
