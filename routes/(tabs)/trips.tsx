export { Trips as default } from '../../history/Trips';
