import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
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

export const packagedPath = (specialty: string) => `/assets/data/cases/${specialty}/cases.json`;
