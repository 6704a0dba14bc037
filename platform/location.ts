export * from './locationLibrary';
