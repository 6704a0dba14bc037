export { Profile as default } from '../shell/Profile';
