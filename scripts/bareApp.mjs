// Builds a bare two-tab app on this checkout's packages, to measure the app's bundles against:
// node scripts/bareApp.mjs [dir]. The app lives outside the repository and is never committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * A relative argument resolves against the caller's working directory, not the checkout.
 */
const dir = resolve(process.argv[2] ?? '/tmp/vamzo-bare');
// Whatever the target directory holds is deleted first, so name one with nothing to keep. A
// leftover node_modules link would make symlinkSync throw EEXIST; the removal unlinks it without
// following it into the checkout.
rmSync(dir, { recursive: true, force: true });
mkdirSync(join(dir, 'app', '(tabs)'), { recursive: true });
// Linking instead of installing makes the bare app bundle the same package versions as this
// checkout.
symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));

/**
 * Keys are paths under dir. writeFileSync creates no folders, so a key in a new folder needs its
 * own mkdirSync above.
 */
const files = {
  'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      android: { package: 'com.example.bare' },
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';
export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'One' }} />
      <Tabs.Screen name="two" options={{ title: 'Two' }} />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.tsx': `import { Text, View } from 'react-native';
export default function One() {
  return <View><Text>Tab one</Text></View>;
}
`,
  'app/(tabs)/two.tsx': `import { Text, View } from 'react-native';
export default function Two() {
  return <View><Text>Tab two</Text></View>;
}
`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

// The output path is relative to cwd, giving dist/android and dist/web inside dir. expo is looked
// up on PATH, and a failed export throws, skipping the rest.
for (const platform of ['android', 'web']) {
  execFileSync(
    'expo',
    ['export', '--platform', platform, '--output-dir', `dist/${platform}`, '--clear'],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
}
console.log(`bare app built in ${dir}/dist`);
