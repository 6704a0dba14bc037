export { PaymentComplete as default } from '../shell/PaymentComplete';
