export { ParcelDetails as default } from '../../history/ParcelDetails';
