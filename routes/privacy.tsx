export { Privacy as default } from '../shell/Privacy';
