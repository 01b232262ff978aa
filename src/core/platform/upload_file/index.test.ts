/*
 * Checks the file part that appendFile adds to an Android upload form. Most tests run the form
 * through the encoder of Expo's fetch, and the result is parsed with the stub server's multipart
 * parser. The global fetch is mocked, so the encoder's read of the file gets chosen bytes or a
 * chosen failure and no real file is needed. One test looks at the unencoded part instead, as
 * React Native's own fetch would find it.
 */
import { parseMultipart } from '../../../../tools/stub_server/stub_server';
import { appendFile } from './index';

// Android sends uploads with React Native's FormData, patched by Expo, through Expo's fetch, which
// encodes the form with this function; the test runs the same pieces.
type Encoder = (form: FormData, boundary?: string) => Promise<{ body: Uint8Array; boundary: string }>;
const NativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
// Runs while the module loads, before a test builds a form, because the patch changes the class
// that the tests then use.
jest
  .requireActual<{ installFormDataPatch: (f: typeof FormData) => void }>('expo/src/winter/FormData')
  .installFormDataPatch(NativeFormData);
const { convertFormDataAsync } = jest.requireActual<{ convertFormDataAsync: Encoder }>(
  'expo/src/winter/fetch/convertFormData',
);

/**
 * A lone 0xff is not valid UTF-8, so an encoder that passed the file through text would alter
 * these bytes.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]);
const file = { name: 'receipt.jpg', type: 'application/octet-stream' };

function answer(status: number, body: Uint8Array = bytes): Response {
  // `slice()` copies the bytes, so the buffer handed out is separate from the shared constant.
  // `ok` follows the status: 200 gives true, 404 gives false.
  return { ok: status < 400, status, arrayBuffer: async () => body.slice().buffer } as unknown as Response;
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(200));
});
afterEach(() => fetchSpy.mockRestore());

async function encoded(form: FormData) {
  // The parser gets the boundary that the encoder reports back, so both work with the same one.
  const { body, boundary } = await convertFormDataAsync(form, 'B0UNDARY');
  return parseMultipart(Buffer.from(body), `multipart/form-data; boundary=${boundary}`);
}

describe('Android upload part', () => {
  it.each([
    [
      'a file address',
      'file:///data/user/0/cache/ImagePicker/receipt.jpg',
      'file:///data/user/0/cache/ImagePicker/receipt.jpg',
    ],
    ['a bare path', '/data/user/0/cache/receipt.jpg', 'file:///data/user/0/cache/receipt.jpg'],
    ['a content address', 'content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is read from its file address', async (_, path, uri) => {
    const form = new NativeFormData();
    await appendFile(form, 'image', { path, ...file });
    // Encoding has to come before the check, since the file is fetched at that point.
    await encoded(form);
    expect(fetchSpy).toHaveBeenCalledWith(uri);
  });

  it("Expo's fetch encodes the file part with its name, type and exact bytes after the fields", async () => {
    const form = new NativeFormData();
    form.append('qty', '2');
    await appendFile(form, 'image', { path: '/cache/receipt.jpg', ...file });
    const parts = await encoded(form);
    // Each part is flattened to name, file name, type and text, with null for what it lacks, so
    // one comparison also fixes the order: field first, file second.
    expect(parts.map((p) => [p.name, p.filename ?? null, p.contentType ?? null, p.value ?? null])).toEqual([
      ['qty', null, null, '2'],
      ['image', 'receipt.jpg', 'application/octet-stream', null],
    ]);
    expect(new Uint8Array(parts[1].bytes ?? [])).toEqual(bytes);
  });

  it("React Native's own fetch finds the file address in the part", async () => {
    const form = new NativeFormData();
    await appendFile(form, 'image', { path: 'file:///cache/receipt.jpg', ...file });
    // getParts belongs to React Native's FormData and is absent from the standard type, hence the
    // cast.
    const [part] = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(part).toMatchObject({ uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg', type: file.type });
    expect(part.headers).toEqual({
      'content-disposition': 'form-data; name="image"; filename="receipt.jpg"',
      'content-type': 'application/octet-stream',
    });
  });

  it.each([
    ['a missing file', () => Promise.resolve(answer(404))],
    ['an address fetch cannot read', () => Promise.reject(new Error('fetch failed: unsupported scheme'))],
  ])('%s fails as a file error, not a network one', async (_, read) => {
    // Replaces the default 200 answer: one row resolves with a 404, the other rejects, and both
    // must end in the same message.
    fetchSpy.mockImplementation(read);
    const form = new NativeFormData();
    await appendFile(form, 'image', { path: '/cache/gone.jpg', ...file });
    // Appending has already succeeded; the failure appears during encoding. The catch turns it
    // into a value, and if encoding went through, the parsed parts would fail the Error check
    // below.
    const error = await encoded(form).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('The file to upload could not be read.');
  });
});
