// The orders tab, an order's page and order tracking load as one part: they share the order card,
// which would otherwise ride in the part every page loads.
export { OrdersScreen } from './orders_screen';
export { OrderDetailRoute } from './order_detail_screen';
export { TrackOrderRoute } from './track_order_screen';
