// The loopback port the web build is made for and served on in browser tests.
export const E2E_PORT = 19380;
