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
  finiteOnly,
  RecordError,
  type Open,
  type RecordRefusal,
  readList,
  readListUpTo,
  readRecord,
  readStoredList,
} from './read';
export {
  cents,
  count,
  finite,
  flag,
  groupSize,
  instant,
  latitude,
  listOf,
  longitude,
  maybe,
  num,
  openText,
  seconds,
  text,
  time,
} from './read';
