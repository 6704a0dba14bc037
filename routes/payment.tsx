export { Payment as default } from '../shell/Payment';
