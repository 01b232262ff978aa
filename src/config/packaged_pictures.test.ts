/*
 * Checks which texts find a bundled picture: a leading "./" or "assets/" is optional, while "..",
 * empty text and web addresses give undefined.
 */
import { packagedPicture } from './packaged_pictures';

describe('packaged pictures', () => {
  it.each([
    ['assets/notification_icon.png', true],
    ['./assets/notification_icon.png', true],
    ['notification_icon.png', true],
    ['assets/store/missing.png', false],
    ['assets/../assets/notification_icon.png', false],
    ['', false],
    ['https://shop.example/logo.png', false],
  ])('%p is found: %p', (path, found) => {
    expect(packagedPicture(path) !== undefined).toBe(found);
  });
});
