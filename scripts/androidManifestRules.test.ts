/**
 * @jest-environment node
 */
import { DOMAINS, type Expected, manifestProblems, readManifest } from './androidManifestRules';

/**
 * The app's manifest in its accepted state. Its remove marker on SYSTEM_ALERT_WINDOW cancels the
 * library's request for that permission, which is why the expected list can leave it out. The
 * cases below edit this text by exact substrings, so spacing and attribute order matter: a
 * reformatted tag would no longer be found.
 */
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application android:allowBackup="false" android:dataExtractionRules="@xml/extraction" android:fullBackupContent="@xml/full" android:networkSecurityConfig="@xml/network">
    <service android:name="widgets.ListService" android:permission="android.permission.BIND_REMOTEVIEWS"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="vamzo"/>
      </intent-filter>
    </activity>
    <activity android:name=".WidgetSettings" android:exported="true">
      <intent-filter><action android:name="android.appwidget.action.APPWIDGET_CONFIGURE"/></intent-filter>
    </activity>
    <receiver android:name=".widget.Rides" android:exported="false">
      <intent-filter><action android:name="android.appwidget.action.APPWIDGET_UPDATE"/></intent-filter>
      <meta-data android:name="android.appwidget.provider" android:resource="@xml/rides"/>
    </receiver>
  </application>
</manifest>`;

/**
 * RECORD_AUDIO is asked for here and not by the app, so taking it out of this text loses it from
 * the whole build. The storage permission has the same limit of 32 as in the app, so the limit
 * case has to change only the app's text.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application>
    <receiver android:name=".Boot" android:exported="false">
      <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>
    </receiver>
  </application>
</manifest>`;

const excludes = DOMAINS.map((domain) => `<exclude domain="${domain}" path="."/>`).join('');
/**
 * Kept on one line because the shared preferences case uses a regular expression whose dot does
 * not match a line break. Both sections hold the same excludes, so a case can spoil one and leave
 * the other whole.
 */
const EXTRACTION = `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`;
/**
 * The older format has no sections: the excludes sit right under the root, so a problem here names
 * only that tag.
 */
const FULL = `<full-backup-content>${excludes}</full-backup-content>`;
const NETWORK = `<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>`;

/**
 * Agrees with the two manifests above taken together. A change to either of them needs the
 * matching change here, or the case without problems fails.
 */
const EXPECTED: Expected = {
  permissions: [
    { name: 'android.permission.INTERNET', feature: 'the server' },
    { name: 'android.permission.RECORD_AUDIO', feature: 'voice notes' },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', feature: 'photos', maxSdk: '32' },
  ],
  exported: [
    { id: '.MainActivity', why: 'launcher' },
    { id: '.WidgetSettings', why: 'widget settings' },
  ],
  guarded: [{ id: 'widgets.ListService', permission: 'android.permission.BIND_REMOTEVIEWS' }],
};

/**
 * The keys name the text a case edits; the table's second column is typed by them.
 */
type Files = { app: string; library: string; extraction: string; full: string; network: string };
const FILES: Files = {
  app: APP,
  library: LIBRARY,
  extraction: EXTRACTION,
  full: FULL,
  network: NETWORK,
};

function problemsOf(files: Files) {
  const build = {
    app: readManifest(files.app, 'app'),
    merged: [readManifest(files.library, 'lib-audio')],
    xml: { extraction: files.extraction, full: files.full, network: files.network },
    scheme: 'vamzo',
  };
  return manifestProblems(build, EXPECTED);
}

// The baseline for the table below: since the unedited texts give an empty list, whatever a case
// reports comes from its one edit.
test('a build as listed has no problems', () => {
  expect(problemsOf(FILES)).toEqual([]);
});

describe('a build that differs from the list', () => {
  // Each row holds a title, the text to edit, what to find, what to put there, and the full list
  // of problems in order. One edit can cause several: settings that are no longer exported are
  // reported as a missing component and again because nothing sets up the widgets.
  test.each<[string, keyof Files, string | RegExp, string, string[]]>([
    [
      'a library asks for a permission that is not listed',
      'library',
      '<application>',
      '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/><application>',
      ['permission added: android.permission.ACCESS_BACKGROUND_LOCATION (from lib-audio)'],
    ],
    [
      "the app's block marker removes a library's permission",
      'app',
      '<application ',
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/><application ',
      [
        'permission lost: android.permission.RECORD_AUDIO (voice notes, removed with tools:node="remove")',
      ],
    ],
    [
      'nobody asks for a listed permission',
      'library',
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      '',
      ['permission lost: android.permission.RECORD_AUDIO (voice notes)'],
    ],
    [
      "the app's limit on a permission goes",
      'app',
      'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
      '',
      ['permission android.permission.READ_EXTERNAL_STORAGE: maxSdkVersion none, listed 32'],
    ],
    [
      'a widget receiver is exported',
      'app',
      '<receiver android:name=".widget.Rides" android:exported="false">',
      '<receiver android:name=".widget.Rides" android:exported="true">',
      ['exported: widget receiver .widget.Rides'],
    ],
    [
      "a library's receiver with an intent filter says nothing about being exported",
      'library',
      ' android:exported="false"',
      '',
      ['exported: receiver lib-audio/.Boot'],
    ],
    [
      'the widget settings are not exported',
      'app',
      '<activity android:name=".WidgetSettings" android:exported="true">',
      '<activity android:name=".WidgetSettings" android:exported="false">',
      ['not exported: .WidgetSettings', 'no exported activity sets up the widgets'],
    ],
    [
      'the launcher opens links of another scheme too',
      'app',
      '<data android:scheme="vamzo"/>',
      '<data android:scheme="vamzo"/><data android:scheme="https"/>',
      ['.MainActivity opens links of [vamzo, https], not [vamzo]'],
    ],
    [
      "the widgets' list service is open to any app",
      'app',
      ' android:permission="android.permission.BIND_REMOTEVIEWS"',
      '',
      ['widgets.ListService: not guarded by android.permission.BIND_REMOTEVIEWS'],
    ],
    [
      'cleartext is turned on',
      'app',
      '<application ',
      '<application android:usesCleartextTraffic="true" ',
      ['cleartext: turned on by app'],
    ],
    [
      'the network security config permits cleartext',
      'network',
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      ['cleartext: permitted by @xml/network'],
    ],
    [
      'backup is allowed',
      'app',
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      ['backup: allowBackup is not false'],
    ],
    [
      'device transfer takes the shared preferences',
      'extraction',
      /(<device-transfer>.*)<exclude domain="sharedpref" path="."\/>/,
      '$1',
      ['@xml/extraction <data-extraction-rules> <device-transfer>: does not exclude sharedpref'],
    ],
    [
      'cloud backup includes a folder',
      'extraction',
      '<cloud-backup>',
      '<cloud-backup><include domain="file" path="photos"/>',
      ['@xml/extraction <data-extraction-rules> <cloud-backup>: includes data'],
    ],
    [
      'the old backup rules exclude only a part of a domain',
      'full',
      '<exclude domain="database" path="."/>',
      '<exclude domain="database" path="RKStorage"/>',
      ['@xml/full <full-backup-content>: does not exclude database'],
    ],
    [
      'no extraction rules',
      'app',
      ' android:dataExtractionRules="@xml/extraction"',
      '',
      ['backup: no dataExtractionRules'],
    ],
  ])('%s', (_, file, from, to, problems) => {
    // A string pattern replaces its first match only. In the device transfer case, $1 puts back
    // everything from <device-transfer> up to the sharedpref exclude, so just that exclude goes
    // and the cloud backup's copy stays.
    const changed = FILES[file].replace(from, to);
    // replace returns the text unchanged when nothing matches. This stops a case whose pattern has
    // gone stale here, where the cause is plain, before the comparison of problems.
    expect(changed).not.toBe(FILES[file]);
    // The computed key swaps in the one edited text and leaves FILES itself untouched for the next
    // case. The comparison is exact, so an extra problem fails a case as much as a missing one.
    expect(problemsOf({ ...FILES, [file]: changed })).toEqual(problems);
  });
});
