// What the Android build's manifest must say, read from the files prebuild writes and from the
// manifests of the native libraries that Gradle merges into the release build.
import { XMLParser } from 'fast-xml-parser';

type Node = { [key: string]: string | Node[] | undefined };

export type Permission = { name: string; maxSdk?: string; removed: boolean };
type Filter = { actions: string[]; categories: string[]; schemes: string[] };
export type Component = {
  /** The component's name, with its library's package name before it when a library declares it. */
  id: string;
  kind: string;
  exported: boolean;
  permission?: string;
  filters: Filter[];
  widget: boolean;
};
export type Manifest = {
  origin: string;
  permissions: Permission[];
  application: Record<string, string>;
  components: Component[];
};

/** One permission the app asks for, and the feature that needs it. */
export type ListedPermission = { name: string; feature: string; maxSdk?: string };
export type Expected = {
  permissions: readonly ListedPermission[];
  /** The components other apps and the system may start, and why. */
  exported: readonly { id: string; why: string }[];
  /** Components only the holder of a permission may bind to. */
  guarded: readonly { id: string; permission: string }[];
};
export type Build = {
  /** The app's own manifest first: its `tools:node="remove"` marks and limits win the merge. */
  app: Manifest;
  /** Manifests merged below it: the release build type's and the libraries'. */
  merged: Manifest[];
  /** The texts of the app's res/xml resources, by name. */
  xml: Record<string, string>;
  scheme: string;
};

/**
 * Every storage domain the backup and transfer rules know: Android's own list, kept apart from the
 * plugin's so that a domain the plugin leaves out fails the check.
 */
export const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const WIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';
const WIDGET_CONFIGURE = 'android.appwidget.action.APPWIDGET_CONFIGURE';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

function children(node: Node | undefined, tag: string): Node[] {
  const found = node?.[tag];
  return Array.isArray(found) ? found : [];
}

function attr(node: Node | undefined, name: string): string | undefined {
  const value = node?.[`@${name}`];
  return typeof value === 'string' ? value : undefined;
}

function root(xml: string, tag: string): Node | undefined {
  return children(parser.parse(xml) as Node, tag)[0];
}

function names(node: Node, tag: string): string[] {
  return children(node, tag).flatMap((child) => attr(child, 'android:name') ?? []);
}

/** Reads a manifest; `origin` is "app" for the app's own, else the library's package name. */
export function readManifest(xml: string, origin: string): Manifest {
  const manifest = root(xml, 'manifest');
  const application = children(manifest, 'application')[0];
  const permissions = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    children(manifest, tag).map((node) => ({
      name: attr(node, 'android:name') ?? '',
      maxSdk: attr(node, 'android:maxSdkVersion'),
      removed: attr(node, 'tools:node') === 'remove',
    })),
  );
  const components = COMPONENT_KINDS.flatMap((kind) =>
    children(application, kind).map((node): Component => {
      const name = attr(node, 'android:name') ?? '';
      const filters = children(node, 'intent-filter').map((filter) => ({
        actions: names(filter, 'action'),
        categories: names(filter, 'category'),
        schemes: children(filter, 'data').flatMap((data) => attr(data, 'android:scheme') ?? []),
      }));
      const exported = attr(node, 'android:exported');
      return {
        id: origin === 'app' ? name : `${origin}/${name}`,
        kind,
        // Without the attribute, a component with an intent filter was exported before Android 12.
        exported: exported === undefined ? filters.length > 0 : exported === 'true',
        permission: attr(node, 'android:permission'),
        filters,
        widget:
          filters.some((filter) => filter.actions.includes(WIDGET_UPDATE)) ||
          names(node, 'meta-data').includes('android.appwidget.provider'),
      };
    }),
  );
  const attributes = Object.fromEntries(
    Object.entries(application ?? {}).flatMap(([key, value]) =>
      key.startsWith('@') && typeof value === 'string' ? [[key.slice(1), value]] : [],
    ),
  );
  return { origin, permissions, application: attributes, components };
}

/** The permissions of the merged release manifest, with where each comes from. */
export function mergedPermissions(build: Build): Map<string, { maxSdk?: string; from: string[] }> {
  const result = new Map<string, { maxSdk?: string; from: string[] }>();
  const removed = new Set(build.app.permissions.filter((p) => p.removed).map((p) => p.name));
  const own = new Map(build.app.permissions.filter((p) => !p.removed).map((p) => [p.name, p]));
  for (const manifest of [build.app, ...build.merged]) {
    for (const permission of manifest.permissions) {
      if (permission.removed || removed.has(permission.name)) continue;
      const held = result.get(permission.name);
      if (!held) {
        result.set(permission.name, { maxSdk: permission.maxSdk, from: [manifest.origin] });
        continue;
      }
      if (!held.from.includes(manifest.origin)) held.from.push(manifest.origin);
      // The app's own limit replaces the libraries'; among libraries the widest one stands.
      if (own.has(permission.name)) continue;
      if (held.maxSdk === undefined || permission.maxSdk === undefined) held.maxSdk = undefined;
      else if (Number(permission.maxSdk) > Number(held.maxSdk)) held.maxSdk = permission.maxSdk;
    }
  }
  return result;
}

function permissionProblems(build: Build, expected: Expected): string[] {
  const found = mergedPermissions(build);
  const problems: string[] = [];
  const removed = new Set(build.app.permissions.filter((p) => p.removed).map((p) => p.name));
  for (const listed of expected.permissions) {
    const held = found.get(listed.name);
    if (!held) {
      const how = removed.has(listed.name) ? ', removed with tools:node="remove"' : '';
      problems.push(`permission lost: ${listed.name} (${listed.feature}${how})`);
    } else if (held.maxSdk !== listed.maxSdk) {
      problems.push(
        `permission ${listed.name}: maxSdkVersion ${held.maxSdk ?? 'none'}, listed ${listed.maxSdk ?? 'none'}`,
      );
    }
  }
  const listed = new Set(expected.permissions.map((p) => p.name));
  for (const [name, { from }] of found) {
    if (!listed.has(name)) problems.push(`permission added: ${name} (from ${from.join(', ')})`);
  }
  return problems;
}

/** Why the rules in `xml` under `section` would let some of the app's data out, if they would. */
function rulesProblems(name: string, xml: string | undefined, sections: string[][]): string[] {
  if (xml === undefined) return [`${name}: no such resource`];
  return sections.flatMap((path) => {
    let node: Node | undefined = root(xml, path[0]);
    for (const tag of path.slice(1)) node = children(node, tag)[0];
    const where = `${name} <${path.join('> <')}>`;
    if (!node) return [`${where}: missing`];
    if (children(node, 'include').length > 0) return [`${where}: includes data`];
    const excluded = new Set(
      children(node, 'exclude')
        .filter((rule) => ['.', undefined].includes(attr(rule, 'path')))
        .flatMap((rule) => attr(rule, 'domain') ?? []),
    );
    const open = DOMAINS.filter((domain) => !excluded.has(domain));
    return open.length > 0 ? [`${where}: does not exclude ${open.join(', ')}`] : [];
  });
}

function xmlResource(build: Build, reference: string | undefined): [string, string | undefined] {
  const name = reference?.replace(/^@xml\//, '') ?? '';
  return [reference ?? '', build.xml[name]];
}

function backupProblems(build: Build): string[] {
  const application = build.app.application;
  const problems: string[] = [];
  if (application['android:allowBackup'] !== 'false')
    problems.push('backup: allowBackup is not false');
  const extraction = application['android:dataExtractionRules'];
  const fullBackup = application['android:fullBackupContent'];
  if (!extraction) problems.push('backup: no dataExtractionRules');
  else {
    const [name, xml] = xmlResource(build, extraction);
    problems.push(
      ...rulesProblems(name, xml, [
        ['data-extraction-rules', 'cloud-backup'],
        ['data-extraction-rules', 'device-transfer'],
      ]),
    );
  }
  if (!fullBackup) problems.push('backup: no fullBackupContent');
  else {
    const [name, xml] = xmlResource(build, fullBackup);
    problems.push(...rulesProblems(name, xml, [['full-backup-content']]));
  }
  return problems;
}

function cleartextProblems(build: Build): string[] {
  const problems: string[] = [];
  for (const manifest of [build.app, ...build.merged]) {
    if (manifest.application['android:usesCleartextTraffic'] === 'true') {
      problems.push(`cleartext: turned on by ${manifest.origin}`);
    }
  }
  const security = build.app.application['android:networkSecurityConfig'];
  if (security) {
    const [name, xml] = xmlResource(build, security);
    if (xml === undefined) problems.push(`cleartext: ${name}: no such resource`);
    else if (/cleartextTrafficPermitted\s*=\s*["']true["']/.test(xml)) {
      problems.push(`cleartext: permitted by ${name}`);
    }
  }
  return problems;
}

function componentProblems(build: Build, expected: Expected): string[] {
  const components = [build.app, ...build.merged].flatMap((manifest) => manifest.components);
  const problems: string[] = [];
  const allowed = new Set(expected.exported.map((entry) => entry.id));
  for (const component of components) {
    if (!component.exported || allowed.has(component.id)) continue;
    const what = component.widget ? 'widget receiver' : component.kind;
    problems.push(`exported: ${what} ${component.id}`);
  }
  for (const { id } of expected.exported) {
    if (!components.some((component) => component.id === id && component.exported)) {
      problems.push(`not exported: ${id}`);
    }
  }
  for (const { id, permission } of expected.guarded) {
    const component = components.find((candidate) => candidate.id === id);
    if (component?.permission !== permission) problems.push(`${id}: not guarded by ${permission}`);
  }

  const activities = build.app.components.filter((c) => c.kind === 'activity' && c.exported);
  const launchers = activities.filter((activity) =>
    activity.filters.some(
      (filter) =>
        filter.actions.includes('android.intent.action.MAIN') &&
        filter.categories.includes('android.intent.category.LAUNCHER'),
    ),
  );
  if (launchers.length !== 1) problems.push(`launcher activities: ${launchers.length}, not 1`);
  for (const launcher of launchers) {
    const links = launcher.filters.filter(
      (filter) =>
        filter.actions.includes('android.intent.action.VIEW') &&
        filter.categories.includes('android.intent.category.BROWSABLE'),
    );
    const schemes = [...new Set(links.flatMap((filter) => filter.schemes))];
    if (schemes.join() !== build.scheme) {
      problems.push(`${launcher.id} opens links of [${schemes.join(', ')}], not [${build.scheme}]`);
    }
  }
  const configures = activities.some((activity) =>
    activity.filters.some((filter) => filter.actions.includes(WIDGET_CONFIGURE)),
  );
  if (!configures) problems.push('no exported activity sets up the widgets');
  return problems;
}

/** Everything in the build that differs from what the app must ask for and open; empty when none. */
export function manifestProblems(build: Build, expected: Expected): string[] {
  return [
    ...permissionProblems(build, expected),
    ...backupProblems(build),
    ...cleartextProblems(build),
    ...componentProblems(build, expected),
  ];
}
