export * from './constants';
export * from './geometry';
export * from './settings';
export { COMPANY, type SupportContacts } from './company';
