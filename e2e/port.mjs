// The loopback port the web build is made for and served on in browser tests. VAMZO_E2E_PORT moves
// it, so two checkouts can run their browser tests side by side.
export const E2E_PORT = Number(process.env.VAMZO_E2E_PORT ?? 19380);
