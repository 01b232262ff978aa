import * as preferences from '../platform/preferences';

/** How a food shop's customer takes the order: brought to them, or collected. */
export type OrderMode = 'delivery' | 'pickup';

/** The preference that the food home's switch writes and checkout reads. */
export const ORDER_MODE_KEY = 'order_mode';

/** The saved mode; delivery until the customer has chosen. */
export async function readOrderMode(): Promise<OrderMode> {
  return (await preferences.getString(ORDER_MODE_KEY)) === 'pickup' ? 'pickup' : 'delivery';
}

/** The saved text as stored, none before the first choice; the switch shows any other text as no choice. */
export function readSavedOrderMode(): Promise<string | null> {
  return preferences.getString(ORDER_MODE_KEY);
}

export function writeOrderMode(mode: OrderMode): Promise<void> {
  return preferences.setString(ORDER_MODE_KEY, mode);
}
