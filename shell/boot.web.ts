import { readBeforeStart } from './readBeforeStart';

// The navigator starts once the browser has read what it keeps; nothing that loads the router may
// come before, as it takes the address when it loads.
void readBeforeStart(window)
  .catch(() => {})
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- started only once read
  .finally(() => require('expo-router/entry'));
