// Property tests take fast-check from here, so one place says how it is loaded.
export * as fc from 'fast-check';
