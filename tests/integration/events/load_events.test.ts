// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { loadEvents, readEventTemplates, readPuzzleFiles } from '../../../scripts/load_events';
import { CrosswordRepository } from '../../../src/features/events/data/repositories/crossword_repository';
import { EventRepository } from '../../../src/features/events/data/repositories/event_repository';
import { GameEvent } from '../../../src/features/events/domain/entities/game_event';
import { currentUid } from '../../../src/services/backend';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  testProjectId,
  onEmulators,
} from '../../support/emulators';

const target = {
  documentsUrl: `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'}/v1/projects/${testProjectId}/databases/(default)/documents`,
  token: 'owner',
};
const templates = readEventTemplates();
const puzzles = readPuzzleFiles();

async function player() {
  const backend = testBackend();
  await signInGuest(backend);
  return {
    events: new EventRepository(backend.db, () => currentUid(backend)),
    crosswords: new CrosswordRepository(backend.db),
  };
}

onEmulators();
describe('the event loader', () => {
  it('makes one live event per template, each crossword with its puzzle, as the game reads them', async () => {
    const { live, created } = await loadEvents(target);
    expect(created).toEqual(templates.map((t) => t.id));
    const { events, crosswords } = await player();
    const { events: listed } = await events.getActiveEvents();
    expect(listed.map((e) => e.id).sort()).toEqual(Object.values(live).sort());
    expect(new Set(listed.map((e) => e.type))).toEqual(
      new Set(['speedRace', 'crossword', 'medicalXO', 'stickerAlbum']),
    );
    expect(listed.every((e) => GameEvent.isOngoing(e))).toBe(true);
    for (const template of templates.filter((t) => t.puzzle)) {
      const { puzzle } = await crosswords.getPuzzle(live[template.id]!);
      expect(puzzle).toEqual(puzzles.find((p) => p.puzzle.id === template.puzzle)?.puzzle);
    }
  });

  it('gives each template one live event when four loaders run at once', async () => {
    const results = await Promise.all([1, 2, 3, 4].map(() => loadEvents(target)));
    const { events } = await player();
    const { events: listed } = await events.getActiveEvents();
    expect(listed).toHaveLength(templates.length);
    for (const { live } of results) expect(live).toEqual(results[0]!.live);
  });

  it('keeps a live event as it is, and gives a template whose event has ended a new one', async () => {
    const [race, crossword] = [
      templates.find((t) => t.type === 'speedRace')!,
      templates.find((t) => t.puzzle)!,
    ];
    const hour = 3_600_000;
    await seedDocument(`events/${race.id}`, {
      name: 'Edited by an operator',
      startsAt: Timestamp.fromMillis(Date.now() - hour),
      endsAt: Timestamp.fromMillis(Date.now() + hour),
    });
    await seedDocument(`events/${crossword.id}`, {
      name: 'Last week',
      startsAt: Timestamp.fromMillis(Date.now() - 200 * hour),
      endsAt: Timestamp.fromMillis(Date.now() - hour),
    });
    const first = await loadEvents(target);
    expect(first.live[race.id]).toBe(race.id);
    expect((await readDocument(`events/${race.id}`))?.name).toBe('Edited by an operator');
    expect(first.live[crossword.id]).toMatch(new RegExp(`^${crossword.id}-\\d{8}t\\d{4}$`));
    expect((await readDocument(`events/${crossword.id}`))?.name).toBe('Last week');
    const again = await loadEvents(target);
    expect(again).toEqual({ live: first.live, created: [] });
  });
});
