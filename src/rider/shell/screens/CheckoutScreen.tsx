export { CheckoutScreen } from '../../checkout/CheckoutScreen';
