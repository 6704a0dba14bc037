export * from './constants';
export * from './geometry';
export * from './boarding';
export * from './appPrice';
export * from './offRoute';
export * from './settings';
export * from './complaints';
export { COMPANY, type SupportContacts } from './company';
export * from './legal';
