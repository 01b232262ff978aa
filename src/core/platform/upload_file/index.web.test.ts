/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { appendFile } from './index.web';

const file = { name: 'photo.png', type: 'application/octet-stream' };

// The blob must carry the type from `file`, not the `image/png` of the data address. The expected
// bytes include 0x00, 0xff and a line break followed by two dashes, so reading them as text or
// trimming them would show.
describe('browser upload part', () => {
  it('turns the picked address into a named blob of the upload type', async () => {
    const form = new FormData();
    await appendFile(form, 'image', { path: 'data:image/png;base64,AP8NCi0t', ...file });
    const part = form.get('image') as File;
    expect(part.name).toBe('photo.png');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(
      new Uint8Array([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]),
    );
  });

  it.each([
    ['an address that cannot be fetched', 'blob:http://127.0.0.1/gone'],
    ['an address the browser refuses', 'http://127.0.0.1:9/photo.png'],
  ])('%s fails as a file error', async (_, path) => {
    const form = new FormData();
    await expect(appendFile(form, 'image', { path, ...file })).rejects.toThrow(
      'The file to upload could not be read.',
    );
    // The append comes after the read, so a failed read leaves the form without a half-made part.
    expect(form.has('image')).toBe(false);
  });
});
