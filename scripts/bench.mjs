// Runs every benchmark of the app once: *.bench.ts files are tinybench scripts run with tsx;
// *.bench.tsx files draw React Native and run under Jest, all in one run. A benchmark over its
// budget fails its file, and any failed file fails this run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SKIP = new Set(['node_modules', '.tools', 'dist', '.git', '.expo', 'test-results']);

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return find(path);
    return /\.bench\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const started = Date.now();
const files = find('.').sort();
const failed = [];
const run = (label, command, args) => {
  console.log(`\n# ${label}`);
  const { status, error } = spawnSync(command, args, { stdio: 'inherit' });
  if (error || status !== 0) failed.push(label);
};

for (const file of files.filter((f) => f.endsWith('.ts'))) run(file, 'tsx', [file]);
const drawn = files.filter((f) => f.endsWith('.tsx'));
// The paths come first: after --testMatch, jest would read them as more match patterns.
if (drawn.length > 0) {
  run(drawn.join(', '), 'jest', [
    '--runInBand',
    '--silent',
    ...drawn,
    '--testMatch',
    '**/*.bench.tsx',
  ]);
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (files.length === 0) console.log('No benchmarks yet.');
if (failed.length > 0) {
  console.log(`\n${failed.length} benchmark runs failed (${seconds} s):\n  ${failed.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log(`\n${files.length} benchmark files within budget (${seconds} s)`);
}
