export { Places as default } from '../shell/Places';
