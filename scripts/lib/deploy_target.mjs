/**
 * What `npm run deploy` checks before it touches a real project: the project it
 * was given, and the game's build settings for that project.
 */

// Firebase project ids: 6–30 lower-case letters, digits and hyphens, starting with a letter.
const projectIdPattern = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** The project id from `--project <id>` or `--project=<id>`; throws when it is missing or unsafe. */
export function readProjectId(argv) {
  const at = argv.findIndex((arg) => arg === '--project' || arg.startsWith('--project='));
  const value = at < 0 ? undefined : argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  if (!value) throw new Error('Say which project to deploy to: npm run deploy -- --project <id>');
  if (!projectIdPattern.test(value)) throw new Error(`"${value}" is not a Firebase project id`);
  if (value.startsWith('demo-')) {
    throw new Error(
      `"${value}" is a demo- project, which only the emulators know: name a real one`,
    );
  }
  return value;
}

/** The settings a production build cannot do without; the VAPID key lets the web app receive pushes. */
export const requiredBuildSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
];

/** Each problem with the build settings `env` (as Vite reads them) for `projectId`. */
export function buildSettingProblems(env, projectId) {
  const problems = requiredBuildSettings
    .filter((name) => !env[name]?.trim())
    .map((name) => `${name} is not set`);
  const built = env.VITE_FIREBASE_PROJECT_ID?.trim();
  if (built && built !== projectId) {
    problems.push(`VITE_FIREBASE_PROJECT_ID is ${built}, but the deploy goes to ${projectId}`);
  }
  if (env.VITE_USE_EMULATORS?.trim() === 'true') {
    problems.push('VITE_USE_EMULATORS is true: the build would talk to the local emulators');
  }
  return problems;
}
