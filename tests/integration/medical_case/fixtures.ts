import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { splitCaseFile } from '../../../scripts/lib/content_split';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';

const [template] = seedCases();

/** Case JSON in the stored and packaged form, built from the first seeded case. */
export function caseJson(id: string, specialty: string, changes: Record<string, unknown> = {}) {
  return { ...MedicalCase.toJson(template!), id, specialty, ...changes };
}

export function caseList(count: number, specialty: string, prefix = specialty) {
  return Array.from({ length: count }, (_, i) => caseJson(`${prefix}_${i + 1}`, specialty));
}

/** A fetch that serves the given files by URL path and counts its calls. */
export function fakeFetch(files: Record<string, unknown>) {
  const calls: string[] = [];
  const fetch = (url: string): Promise<Response> => {
    calls.push(url);
    const body = files[new URL(url, 'http://game.test').pathname];
    if (body === undefined) return Promise.resolve(new Response('Not found', { status: 404 }));
    return Promise.resolve(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 }),
    );
  };
  return { fetch, calls };
}

export const indexPath = (specialty: string) => `/assets/data/cases/${specialty}/index.json`;

/**
 * The files the build makes of a packaged case file holding `cases`, by URL path: the
 * specialty's index and one body per case.
 */
export function packagedCases(specialty: string, cases: readonly unknown[]) {
  const dir = `assets/data/cases/${specialty}`;
  const files = splitCaseFile(dir, `${dir}/cases.json`, JSON.stringify(cases));
  return Object.fromEntries(files.map((f) => [`/${f.fileName}`, f.source]));
}

/** The URL path of a case's body among `files`. */
export function bodyPath(files: Record<string, string>, caseId: string): string {
  const path = Object.keys(files).find((p) => p.includes(`/${caseId}.`));
  if (!path) throw new Error(`no body for ${caseId}`);
  return path;
}
