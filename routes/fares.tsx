export { Fares as default } from '../history/Fares';
