// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettingProblems, readProjectId, requiredBuildSettings } from './deploy_target.mjs';

describe('readProjectId', () => {
  it.each([
    [['--project', 'vantor-prod'], 'vantor-prod'],
    [['--project=vantor-prod'], 'vantor-prod'],
    [['--force', '--project', 'vantor-eu-1'], 'vantor-eu-1'],
  ])('reads %j', (argv, id) => {
    expect(readProjectId(argv)).toBe(id);
  });

  it.each([
    [[], /npm run deploy -- --project <id>/],
    [['--project'], /npm run deploy -- --project <id>/],
    [['--project', 'demo-vantor'], /demo- project/],
    [['--project=demo-vantor-h1'], /demo- project/],
    [['--project', 'Vantor Prod'], /not a Firebase project id/],
    [['--project', 'vantor;rm -rf'], /not a Firebase project id/],
  ])('refuses %j', (argv, message) => {
    expect(() => readProjectId(argv)).toThrow(message);
  });
});

describe('buildSettingProblems', () => {
  const complete = Object.fromEntries(requiredBuildSettings.map((name) => [name, 'set']));
  complete.VITE_FIREBASE_PROJECT_ID = 'vantor-prod';

  it('accepts a complete production build', () => {
    expect(buildSettingProblems(complete, 'vantor-prod')).toEqual([]);
  });

  it.each([
    [{ VITE_FIREBASE_VAPID_KEY: ' ' }, ['VITE_FIREBASE_VAPID_KEY is not set']],
    [
      { VITE_FIREBASE_PROJECT_ID: 'vantor-staging' },
      ['VITE_FIREBASE_PROJECT_ID is vantor-staging, but the deploy goes to vantor-prod'],
    ],
    [
      { VITE_USE_EMULATORS: 'true' },
      ['VITE_USE_EMULATORS is true: the build would talk to the local emulators'],
    ],
  ])('names what is wrong with %j', (change, problems) => {
    expect(buildSettingProblems({ ...complete, ...change }, 'vantor-prod')).toEqual(problems);
  });

  it('lists every missing setting of an empty build', () => {
    expect(buildSettingProblems({}, 'vantor-prod')).toHaveLength(requiredBuildSettings.length);
  });
});
