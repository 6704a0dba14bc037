export { TripDetails as default } from '../../history/TripDetails';
