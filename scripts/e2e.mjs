// Builds the web app for the browser tests' loopback address, then runs them in Chromium.
import { execFileSync } from 'node:child_process';
import { E2E_PORT } from '../e2e/port.mjs';

const env = { ...process.env, EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_PORT}` };
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env });

run('expo', ['export', '--platform', 'web', '--output-dir', 'dist/web', '--clear']);
run('playwright', ['test', ...process.argv.slice(2)]);
