export * from './answers';
export * from './chat';
export * from './hire';
export * from './home';
export * from './parcels';
export * from './people';
export * from './points';
export * from './readers';
export * from './trip';
export * from './tripReaders';
export {
  RecordError,
  type Open,
  type RecordRefusal,
  readList,
  readRecord,
  readStoredList,
} from './read';
export { finite, flag, latitude, listOf, longitude, maybe, num, openText, text } from './read';
