/*
 * Checks how the user-data and application-data folders are chosen, passing platform, environment
 * and home as arguments so that every platform's rule runs on one machine. The last case instead
 * asks about the running process itself.
 */
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { appDataDir, chooseUserDataDir, isInstalled, type UserDataInputs } from './paths';

/**
 * An installed Windows build with no variables set; each row below overrides only the fields its
 * rule depends on. Paths go through join so the expected values match the host's separator.
 */
const base: UserDataInputs = {
  env: {},
  platform: 'win32',
  installed: true,
  exePath: join('/opt', 'Halvestra', 'Halvestra.exe'),
  appData: join('/home', 'u', 'AppData'),
};

it.each<[string, Partial<UserDataInputs>, string]>([
  ['the environment, even in an installed Windows build', { env: { VORN_USER_DATA: '/tmp/ud' } }, '/tmp/ud'],
  ['the environment on macOS in a development run', { env: { VORN_USER_DATA: '/tmp/ud' }, platform: 'darwin', installed: false }, '/tmp/ud'],
  ['Data beside the executable when the variable is empty', { env: { VORN_USER_DATA: '' } }, join('/opt', 'Halvestra', 'Data')],
  ['Data beside the executable in an installed Linux build', { platform: 'linux' }, join('/opt', 'Halvestra', 'Data')],
  ['the application-data folder in an installed macOS build', { platform: 'darwin' }, join('/home', 'u', 'AppData', 'Halvestra')],
  ['the application-data folder in a development run', { installed: false }, join('/home', 'u', 'AppData', 'Halvestra')],
])('user data: %s', (_, over, expected) => {
  // The spread is shallow, so a row's env replaces the base one whole.
  expect(chooseUserDataDir({ ...base, ...over })).toBe(expected);
});

it.each<[NodeJS.Platform, NodeJS.ProcessEnv, string]>([
  ['win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'C:\\Users\\u\\AppData\\Roaming'],
  ['darwin', {}, join('/home/u', 'Library', 'Application Support')],
  ['linux', { XDG_CONFIG_HOME: '/x/config' }, '/x/config'],
  ['linux', {}, join('/home/u', '.config')],
])('application data on %s', (platform, env, expected) => {
  expect(appDataDir(platform, env, '/home/u')).toBe(expected);
});

it('counts a run from the sources as a development run', () => {
  // Holds because the test runner loads paths.ts itself, with package.json two folders above it.
  expect(isInstalled()).toBe(false);
});
