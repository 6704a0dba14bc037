export { FamilyScreen as default } from '../shell/FamilyScreen';
