// Makes sure Firestore has a live event for each template of content/events, with the
// puzzle of content/puzzles that a crossword template names under it. What is there
// is never rewritten: a template whose event has ended (or not begun) gets a new one,
// timed from now.
//
//   tsx scripts/load_events.ts                    the local emulator (FIRESTORE_EMULATOR_HOST,
//                                                 VITE_FIREBASE_PROJECT_ID; default demo-vantor)
//   tsx scripts/load_events.ts --project <id>     a real project, with the operator's token in
//                                                 GOOGLE_OAUTH_ACCESS_TOKEN (gcloud auth print-access-token)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { z } from 'zod';
import { CrosswordPuzzle } from '../src/features/events/crossword/domain/entities/crossword_puzzle';
import { puzzleProblems } from './lib/content_rules/puzzle_content_rules';
import {
  eventFrequencies,
  eventTypes,
  GameEvent,
} from '../src/features/events/domain/entities/game_event';
import { targetFromArgs, toFirestoreValue, type Target } from './load_hospitals';

const contentDir = join(fileURLToPath(import.meta.url), '..', '..', 'content');
export const eventsDir = join(contentDir, 'events');
export const puzzlesDir = join(contentDir, 'puzzles');

const hour = 3_600_000;

const templateSchema = z.object({
  id: z.string().regex(/^[a-z0-9_]+$/, 'lower case letters, digits and underscores'),
  name: z.string().min(1),
  description: z.string().min(1),
  type: z.enum(eventTypes),
  frequency: z.enum(eventFrequencies),
  /** When the event starts, in hours from the moment it is created (negative: already begun). */
  startsHoursFromNow: z.number(),
  lastsHours: z.number().positive(),
  greenCoinReward: z.number().int().min(0),
  silverCoinReward: z.number().int().min(0),
  gemReward: z.number().int().min(0),
  /** The id of a puzzle in content/puzzles; crossword events only. */
  puzzle: z.string().optional(),
});

export type EventTemplate = z.infer<typeof templateSchema>;

/** An authored puzzle and the guidelines its clues follow. */
export interface PuzzleFile {
  readonly puzzle: CrosswordPuzzle;
  readonly guidelines: readonly string[];
}

function jsonFiles(dir: string): { path: string; json: unknown }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const path = join(dir, name);
      return { path, json: JSON.parse(readFileSync(path, 'utf8')) as unknown };
    });
}

export function readEventTemplates(dir = eventsDir): EventTemplate[] {
  return jsonFiles(dir).map(({ path, json }) => {
    const result = templateSchema.safeParse(json);
    if (!result.success) throw new Error(`${path}: ${z.prettifyError(result.error)}`);
    return result.data;
  });
}

const guidelinesSchema = z.array(z.string().min(1)).min(1);

/** Every puzzle file, decoded as the game decodes a stored puzzle. */
export function readPuzzleFiles(dir = puzzlesDir): PuzzleFile[] {
  return jsonFiles(dir).map(({ path, json }) => {
    const guidelines = guidelinesSchema.safeParse((json as { guidelines?: unknown }).guidelines);
    if (!guidelines.success) throw new Error(`${path}: guidelines: name at least one guideline`);
    return { puzzle: CrosswordPuzzle.fromJson(json, path), guidelines: guidelines.data };
  });
}

/** Faults that keep the content from loading: bad puzzles and templates naming no puzzle. */
export function contentProblems(templates: EventTemplate[], puzzles: PuzzleFile[]): string[] {
  const ids = new Set(puzzles.map((p) => p.puzzle.id));
  return [
    ...puzzles.flatMap(({ puzzle }) => puzzleProblems(puzzle).map((p) => `${puzzle.id}: ${p}`)),
    ...templates.flatMap((t) => {
      if (t.type === 'crossword' && !t.puzzle)
        return [`${t.id}: a crossword event names its puzzle`];
      if (t.type !== 'crossword' && t.puzzle)
        return [`${t.id}: only crossword events have a puzzle`];
      if (t.puzzle && !ids.has(t.puzzle))
        return [`${t.id}: no puzzle ${t.puzzle} in content/puzzles`];
      return [];
    }),
  ];
}

/** The event a template makes at `now`, under `id`. */
export function eventFromTemplate(template: EventTemplate, id: string, now: Date): GameEvent {
  const startsAt = new Date(now.getTime() + template.startsHoursFromNow * hour);
  return GameEvent.fromStored({
    ...template,
    id,
    isActive: true,
    startsAt,
    endsAt: new Date(startsAt.getTime() + template.lastsHours * hour),
  });
}

type Fields = Record<string, unknown>;

/** The stored form: the record's fields, with its times as database timestamps. */
function eventFields(event: GameEvent): Fields {
  // The document id is the event's id; the times are written below in their stored form.
  const json = Object.entries(GameEvent.toJson(event)).filter(
    ([key]) => !['id', 'startsAt', 'endsAt'].includes(key),
  );
  const value = toFirestoreValue(Object.fromEntries(json)) as { mapValue: { fields: Fields } };
  const fields = value.mapValue.fields;
  return {
    ...fields,
    startsAt: { timestampValue: event.startsAt.toISOString() },
    endsAt: { timestampValue: event.endsAt.toISOString() },
  };
}

/** The puzzle as a player first meets it: its words, no progress. */
function puzzleFields({ title, rows, cols, words }: CrosswordPuzzle): Fields {
  const value = toFirestoreValue({ title, rows, cols, words }) as { mapValue: { fields: Fields } };
  return value.mapValue.fields;
}

async function send(target: Target, url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      ...target.headers,
      Authorization: `Bearer ${target.token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

/** Creates the document unless it exists; resolves true when this call created it. */
async function createDocument(
  target: Target,
  collectionPath: string,
  id: string,
  fields: Fields,
): Promise<boolean> {
  const url = `${target.documentsUrl}/${collectionPath}?documentId=${encodeURIComponent(id)}`;
  const response = await send(target, url, { fields });
  if (response.ok) return true;
  if (response.status === 409) return false;
  throw new Error(
    `Could not create ${collectionPath}/${id}: ${response.status} ${await response.text()}`,
  );
}

/** Ids and start times of the events that have not ended at `now`. */
async function unendedEvents(target: Target, now: Date): Promise<Map<string, Date>> {
  const response = await send(target, `${target.documentsUrl}:runQuery`, {
    structuredQuery: {
      from: [{ collectionId: 'events' }],
      where: {
        fieldFilter: {
          field: { fieldPath: 'endsAt' },
          op: 'GREATER_THAN',
          value: { timestampValue: now.toISOString() },
        },
      },
    },
  });
  if (!response.ok) {
    throw new Error(`Could not list the events: ${response.status} ${await response.text()}`);
  }
  const rows = (await response.json()) as {
    document?: { name: string; fields?: { startsAt?: { timestampValue?: string } } };
  }[];
  const found = new Map<string, Date>();
  for (const { document } of rows) {
    if (!document) continue;
    const startsAt = document.fields?.startsAt?.timestampValue;
    found.set(document.name.slice(document.name.lastIndexOf('/') + 1), new Date(startsAt ?? NaN));
  }
  return found;
}

const stamp = (now: Date) => now.toISOString().replace(/[-:]/g, '').slice(0, 13).toLowerCase();

/** The template's own id, or its id with a creation stamp for a later run of it. */
const belongsTo = (template: EventTemplate, id: string) =>
  id === template.id || id.startsWith(`${template.id}-`);

export interface LoadResult {
  /** Template id → the id of its live event. */
  readonly live: Readonly<Record<string, string>>;
  readonly created: string[];
}

/**
 * Gives every template a live event: one already stored that has begun and not
 * ended is kept as it is; otherwise a new one is created, timed from `now`. A
 * crossword event gets its puzzle first, so it is never listed without one.
 */
export async function loadEvents(
  target: Target,
  now = new Date(),
  templates = readEventTemplates(),
  puzzles = readPuzzleFiles(),
): Promise<LoadResult> {
  const problems = contentProblems(templates, puzzles);
  if (problems.length > 0)
    throw new Error(`The event content has problems:\n${problems.join('\n')}`);
  const unended = await unendedEvents(target, now);
  const live: Record<string, string> = {};
  const created: string[] = [];
  for (const template of templates) {
    const puzzle = puzzles.find((p) => p.puzzle.id === template.puzzle)?.puzzle;
    const running = [...unended].find(
      ([id, startsAt]) => belongsTo(template, id) && startsAt.getTime() <= now.getTime(),
    )?.[0];
    // The template's own id first; when an ended event holds it, one stamped with now.
    for (const id of running ? [running] : [template.id, `${template.id}-${stamp(now)}`]) {
      if (puzzle) {
        await createDocument(target, `events/${id}/puzzles`, puzzle.id, puzzleFields(puzzle));
      }
      const event = eventFromTemplate(template, id, now);
      if (id === running || (await createDocument(target, 'events', id, eventFields(event)))) {
        live[template.id] = id;
        if (id !== running) created.push(id);
        break;
      }
      // Another loader may have made it a moment ago: an unended one is used, not doubled.
      if ((await unendedEvents(target, now)).has(id)) {
        live[template.id] = id;
        break;
      }
    }
    if (!live[template.id]) throw new Error(`Could not make a live event for ${template.id}`);
  }
  return { live, created };
}

async function main(): Promise<void> {
  const { live, created } = await loadEvents(targetFromArgs(process.argv.slice(2)));
  console.log(
    `Events: live ${Object.values(live).join(', ')}; created ${created.join(', ') || 'none'}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
