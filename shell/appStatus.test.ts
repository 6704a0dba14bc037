/*
 * Checks when an out-of-date build is told to update, first through the plain rule updateUrlOf and
 * then through the store's check. The rule takes a server answer and a build number and gives an
 * address or null. The store tests feed answers through shellLog and look at what updateUrl holds
 * afterwards.
 */
import { LEGAL_VERSION } from '../domain';
import { mockAppStatusApi, shellLog } from '../test/fakes/shellServices';
import { fakeBuild, mockBuild } from '../test/fakes/build';
import { updateUrlOf, useAppStatus, type StatusAnswer } from './appStatus';

jest.mock('../services/api', () => mockAppStatusApi());
jest.mock('../platform/build', () => mockBuild());

const URL = 'https://vamzo.example/get';
// A date text ten days after the texts this build carries, of the same form.
const LATER = '2026-12-12';

describe('the update rule', () => {
  // A build of 0 has no number and is exempt from the minimum, but not from later legal texts. The
  // minimum itself is allowed: 7 against 8 demands an update, 7 against 7 does not. Without an
  // address to open there is no demand.
  test.each<[string, StatusAnswer, number, string | null]>([
    ['build 7 below minimum 8', { minBuild: 8, updateUrl: URL }, 7, URL],
    ['build 7 at minimum 7', { minBuild: 7, updateUrl: URL }, 7, null],
    ['a build without a number', { minBuild: 100, updateUrl: URL }, 0, null],
    ['no minimum given', { updateUrl: URL }, 7, null],
    ['the same legal texts', { legalVersion: LEGAL_VERSION, updateUrl: URL }, 7, null],
    ['later legal texts', { legalVersion: LATER, updateUrl: URL }, 7, URL],
    ['later legal texts, build without a number', { legalVersion: LATER, updateUrl: URL }, 0, URL],
    ['older legal texts', { legalVersion: '2026-01-01', updateUrl: URL }, 7, null],
    ['a demand without an address', { minBuild: 8 }, 7, null],
    ['a demand with an empty address', { minBuild: 8, updateUrl: '' }, 7, null],
    ['an empty answer', {}, 7, null],
  ])('%s', (_, answer, build, url) => {
    expect(updateUrlOf(answer, build)).toBe(url);
  });
});

describe('the app-status check', () => {
  // The store lives as long as the module, so a demand left by one test would show in the next.
  beforeEach(() => {
    useAppStatus.setState({ updateUrl: null });
    shellLog.reset();
    fakeBuild.versionCode = 7;
  });

  test('a demand is kept through a failed check and lifted by a later answer', async () => {
    shellLog.status = { minBuild: 8, updateUrl: URL };
    await useAppStatus.getState().check();
    expect(useAppStatus.getState().updateUrl).toBe(URL);

    // An Error set as the status makes the check fail; the earlier demand must outlast it.
    shellLog.status = new Error("Can't reach Vamzo.");
    await useAppStatus.getState().check();
    expect(useAppStatus.getState().updateUrl).toBe(URL);

    // The address is still sent, so it is the lower minimum alone that lifts the demand.
    shellLog.status = { minBuild: 7, updateUrl: URL };
    await useAppStatus.getState().check();
    expect(useAppStatus.getState().updateUrl).toBeNull();
  });

  test('a failed first check demands nothing', async () => {
    shellLog.status = new Error("Can't reach Vamzo.");
    await useAppStatus.getState().check();
    expect(useAppStatus.getState().updateUrl).toBeNull();
  });

  test('the build number comes from the build', async () => {
    // The same answer would demand an update from build 7, so null shows that the 0 was read.
    fakeBuild.versionCode = 0;
    shellLog.status = { minBuild: 8, updateUrl: URL };
    await useAppStatus.getState().check();
    expect(useAppStatus.getState().updateUrl).toBeNull();
  });
});
