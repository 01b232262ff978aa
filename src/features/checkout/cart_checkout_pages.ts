// The cart tab and checkout load as one part: they share the pricing sequence and its notices,
// which would otherwise ride in the part every page loads.
export { CartScreen } from '../cart/cart_screen';
export { CheckoutRoute } from './checkout_screen';
