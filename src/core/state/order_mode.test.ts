/*
 * Round-trips the order mode through the preferences module and shows that unknown saved text
 * reads as delivery.
 */
import * as preferences from '../platform/preferences';
import { readOrderMode, writeOrderMode } from './order_mode';

describe('the order mode', () => {
  it('is delivery until chosen, and reads back what was written', async () => {
    await preferences.remove('order_mode');
    await expect(readOrderMode()).resolves.toBe('delivery');
    await writeOrderMode('pickup');
    await expect(preferences.getString('order_mode')).resolves.toBe('pickup');
    await expect(readOrderMode()).resolves.toBe('pickup');
    await writeOrderMode('delivery');
    await expect(readOrderMode()).resolves.toBe('delivery');
  });

  // The comparison with 'pickup' is exact, so other casing, another word and empty text all fall
  // back to delivery.
  it.each([['PICKUP'], ['collect'], ['']])('reads an unknown saved value %j as delivery', async (saved) => {
    await preferences.setString('order_mode', saved);
    await expect(readOrderMode()).resolves.toBe('delivery');
  });
});
