export { Agree as default } from '../shell/Agree';
