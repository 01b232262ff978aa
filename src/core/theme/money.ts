import { StoreConfig } from '../../config/store_config';
import { roundHalfAway } from '../models/json_readers';

/**
 * The one way an amount is written: the currency label, then the amount with thousands grouped,
 * whole amounts without decimals and any other with exactly two ("Rs.1,250", "Rs.99.50",
 * "Rs.-150.50"). No locale formatting, so every phone writes the same text.
 */
export function money(amount: number): string {
  // An unreadable number would otherwise print "NaN" in a bill; it shows as nothing owed.
  const value = Number.isFinite(amount) ? amount : 0;
  const text = value === roundHalfAway(value) ? String(roundHalfAway(value)) : value.toFixed(2);
  const [whole, decimals] = text.split('.');
  const grouped = whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return StoreConfig.current.currency + grouped + (decimals !== undefined ? `.${decimals}` : '');
}
