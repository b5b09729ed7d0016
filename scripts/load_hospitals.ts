// Loads the hospital templates of content/hospitals into Firestore `hospitals/{id}`,
// creating each one that is absent and leaving existing ones untouched.
//
//   tsx scripts/load_hospitals.ts                    the local emulator (FIRESTORE_EMULATOR_HOST,
//                                                    VITE_FIREBASE_PROJECT_ID; default demo-vantor)
//   tsx scripts/load_hospitals.ts --project <id>     a real project, with the operator's token in
//                                                    GOOGLE_OAUTH_ACCESS_TOKEN (gcloud auth print-access-token)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  decodeHospital,
  hospitalToJson,
} from '../src/features/hospital_game/domain/entities/hospital_json';
import type { Hospital } from '../src/features/hospital_game/domain/entities/hospital_entities';

export const hospitalsDir = join(
  fileURLToPath(import.meta.url),
  '..',
  '..',
  'content',
  'hospitals',
);

/** Where documents are written: the REST address of a database's documents and a bearer token. */
export interface Target {
  readonly documentsUrl: string;
  readonly token: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Every template file, decoded; a malformed file stops the load before anything is written. */
export function readHospitalFiles(dir = hospitalsDir): Hospital[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const path = join(dir, name);
      return decodeHospital(JSON.parse(readFileSync(path, 'utf8')) as unknown, path);
    });
}

type Value = Record<string, unknown>;

/** A JSON value in the REST API's typed form. */
export function toFirestoreValue(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(value as Value) } };
  throw new TypeError(`Cannot store ${typeof value} in Firestore`);
}

function toFields(object: Value): Value {
  return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, toFirestoreValue(v)]));
}

/** Creates each hospital that is absent; resolves with the ids created and those already there. */
export async function loadHospitals(
  target: Target,
  hospitals = readHospitalFiles(),
): Promise<{ created: string[]; existing: string[] }> {
  const created: string[] = [];
  const existing: string[] = [];
  for (const hospital of hospitals) {
    const url = `${target.documentsUrl}/hospitals?documentId=${encodeURIComponent(hospital.id)}`;
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        ...target.headers,
        Authorization: `Bearer ${target.token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ fields: toFields(hospitalToJson(hospital)) }),
    });
    if (response.ok) created.push(hospital.id);
    else if (response.status === 409) existing.push(hospital.id);
    else {
      throw new Error(
        `Could not create hospitals/${hospital.id}: ${response.status} ${await response.text()}`,
      );
    }
  }
  return { created, existing };
}

export function emulatorTarget(env: NodeJS.ProcessEnv = process.env): Target {
  const host = env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  const project = env.VITE_FIREBASE_PROJECT_ID || 'demo-vantor';
  return { documentsUrl: documentsUrl(`http://${host}`, project), token: 'owner' };
}

function projectTarget(project: string, env: NodeJS.ProcessEnv = process.env): Target {
  const token = env.GOOGLE_OAUTH_ACCESS_TOKEN;
  if (!token) {
    throw new Error(
      'Set GOOGLE_OAUTH_ACCESS_TOKEN to load into a real project, e.g. ' +
        'GOOGLE_OAUTH_ACCESS_TOKEN="$(gcloud auth print-access-token)"',
    );
  }
  return {
    documentsUrl: documentsUrl('https://firestore.googleapis.com', project),
    token,
    headers: { 'x-goog-user-project': project },
  };
}

const documentsUrl = (origin: string, project: string) =>
  `${origin}/v1/projects/${encodeURIComponent(project)}/databases/(default)/documents`;

export function targetFromArgs(args: string[]): Target {
  const at = args.indexOf('--project');
  if (at === -1) return emulatorTarget();
  const project = args[at + 1];
  if (!project || project.startsWith('--')) throw new Error('--project needs a project id');
  return projectTarget(project);
}

async function main(): Promise<void> {
  const target = targetFromArgs(process.argv.slice(2));
  const { created, existing } = await loadHospitals(target);
  console.log(
    `Hospitals: created ${created.join(', ') || 'none'}; already there ${existing.join(', ') || 'none'}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
