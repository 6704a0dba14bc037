export { Contacts as default } from '../shell/Contacts';
