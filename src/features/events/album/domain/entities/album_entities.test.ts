/*
 * Checks the album built by the signed-out repository and the values computed from it. A
 * hand-written table of categories and sticker names is compared with the seeded album, so a
 * change to the album content has to be made in both places. The remaining cases pass that album
 * through the JSON functions and `withCollected`, then read totals, progress and completion from
 * the result. A fresh album is built in each case, so no collected sticker carries over from one
 * to the next.
 */
import { AlbumRepository } from '../../data/repositories/album_repository';
import {
  AlbumCategory,
  StickerAlbum,
  stickerAlbumJson,
  withCollected,
  type StickerAlbum as Album,
} from './album_entities';

// Signed out, the repository builds the seeded album without touching the database.
const seeded = () => new AlbumRepository({} as never, () => null).getAlbum('event_album_monthly');

/**
 * Order counts here: a sticker's position becomes part of its id, and collected stickers are
 * stored by id. Inserting a name before 'ICU' would turn `departments_1` into another sticker for
 * players who already hold it. Names may repeat, as 'Cardiology' does in two categories; the
 * category prefix keeps the ids apart.
 */
const categories: [string, string, string, string[]][] = [
  [
    'doctors_tools',
    "Doctor's Tools",
    'stethoscope',
    [
      'Stethoscope',
      'Reflex Hammer',
      'Otoscope',
      'Ophthalmoscope',
      'Sphygmomanometer',
      'Thermometer',
      'Pen Light',
      'Tuning Fork',
      'Pulse Oximeter',
    ],
  ],
  [
    'departments',
    'Hospital Departments',
    'building',
    [
      'Emergency',
      'ICU',
      'Radiology',
      'Cardiology',
      'Neurology',
      'Pediatrics',
      'Surgery',
      'Pharmacy',
      'Laboratory',
    ],
  ],
  [
    'emergency_med',
    'Emergency Medicine',
    'ambulance',
    [
      'Defibrillator',
      'Intubation Kit',
      'Crash Cart',
      'Spine Board',
      'Cervical Collar',
      'BVM',
      'Tourniquet',
      'Chest Tube',
      'IO Needle',
    ],
  ],
  [
    'rehab',
    'Rehabilitation & Wellness',
    'heart',
    [
      'Wheelchair',
      'Walker',
      'Crutches',
      'Resistance Band',
      'Balance Board',
      'TENS Unit',
      'Hot Pack',
      'Cold Pack',
      'Therapy Ball',
    ],
  ],
  [
    'uniforms',
    'Medical Uniforms',
    'shirt',
    [
      'Scrubs',
      'White Coat',
      'Surgical Gown',
      'Surgical Cap',
      'Face Shield',
      'N95 Mask',
      'Gloves',
      'Shoe Covers',
      'Lead Apron',
    ],
  ],
  [
    'surgical',
    'Surgical Instruments',
    'scissors',
    [
      'Scalpel',
      'Forceps',
      'Hemostat',
      'Retractor',
      'Suture Kit',
      'Cautery',
      'Rongeur',
      'Trocar',
      'Dermatome',
    ],
  ],
  [
    'machines',
    'Hospital Machines',
    'monitor',
    [
      'Ventilator',
      'CT Scanner',
      'MRI',
      'X-Ray Machine',
      'Ultrasound',
      'ECG Machine',
      'Dialysis Machine',
      'Infusion Pump',
      'Anesthesia Machine',
    ],
  ],
  [
    'specialties',
    'Medical Specialties',
    'star',
    [
      'Cardiology',
      'Neurology',
      'Orthopedics',
      'Dermatology',
      'Ophthalmology',
      'ENT',
      'Urology',
      'Psychiatry',
      'Oncology',
    ],
  ],
];

describe('the seeded album', () => {
  it('holds the eight categories and 72 stickers with their ids and names, nothing collected', async () => {
    const album = await seeded();
    // One album id fills both `id` and `eventId`. `toMatchObject` ignores the categories, which
    // are compared next.
    expect(album).toMatchObject({
      id: 'event_album_monthly',
      eventId: 'event_album_monthly',
      expiresAt: null,
    });
    expect(
      album.categories.map((c) => [c.id, c.name, c.iconName, c.stickers.map((s) => s.name)]),
    ).toEqual(categories);
    const stickers = album.categories.flatMap((c) => c.stickers);
    // Expected ids are rebuilt from the table by position, so 'Reflex Hammer', second in its
    // category, must be `doctors_tools_1`.
    expect(stickers.map((s) => s.id)).toEqual(
      categories.flatMap(([id, , , names]) => names.map((_, i) => `${id}_${i}`)),
    );
    expect(stickers[0]).toEqual({
      id: 'doctors_tools_0',
      name: 'Stethoscope',
      categoryId: 'doctors_tools',
      collected: false,
      imageUrl: null,
      description: null,
    });
    expect(stickers.find((s) => s.id === 'specialties_8')?.name).toBe('Oncology');
    // The pattern strips a single digit, enough for positions 0 to 8. With an eleventh sticker, an
    // id ending in `_10` would stay whole and fail the comparison.
    expect(stickers.every((s) => !s.collected && s.categoryId === s.id.replace(/_\d$/, ''))).toBe(
      true,
    );
    // 8 categories of 9 stickers.
    expect(StickerAlbum.totalStickers(album)).toBe(72);
  });

  it('is written as JSON with every key', async () => {
    const json = stickerAlbumJson(await seeded());
    // Comparing key arrays fixes the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(['id', 'eventId', 'categories', 'expiresAt']);
    // Going through text shows that `expiresAt` survives as null; an undefined value would be
    // dropped.
    const parsed = JSON.parse(JSON.stringify(json)) as { categories: unknown[]; expiresAt: null };
    expect(parsed.expiresAt).toBeNull();
    expect(parsed.categories[0]).toMatchObject({ id: 'doctors_tools', iconName: 'stethoscope' });
    expect(Object.keys((parsed.categories[0] as { stickers: object[] }).stickers[0]!)).toEqual([
      'id',
      'name',
      'categoryId',
      'collected',
      'imageUrl',
      'description',
    ]);
  });
});

describe('derived values', () => {
  const collect = (album: Album, ...ids: string[]) => withCollected(album, new Set(ids));
  // All nine ids of one category, `doctors_tools_0` to `doctors_tools_8`.
  const tools = Array.from({ length: 9 }, (_, i) => `doctors_tools_${i}`);

  // Columns after the ids: stickers collected, album progress, categories completed, album
  // complete. Nine of 72 gives progress 0.125 with one category completed, while the album stays
  // incomplete.
  it.each([
    ['nothing collected', [], 0, 0, 0, false],
    ['one sticker', ['rehab_3'], 1, 1 / 72, 0, false],
    ['a whole category', tools, 9, 9 / 72, 1, false],
    ['an unknown id', ['no_such_sticker'], 0, 0, 0, false],
  ] as const)('%s', async (_case, ids, collected, progress, completed, complete) => {
    const album = collect(await seeded(), ...ids);
    expect(StickerAlbum.collectedStickers(album)).toBe(collected);
    // The default tolerance is 0.005, still fine enough to tell 1/72 (about 0.014) from 0.
    expect(StickerAlbum.progress(album)).toBeCloseTo(progress);
    expect(StickerAlbum.completedCategories(album)).toBe(completed);
    expect(StickerAlbum.isComplete(album)).toBe(complete);
  });

  it('counts the whole album, and treats empty ones as complete with no progress', async () => {
    const album = await seeded();
    const all = album.categories.flatMap((c) => c.stickers.map((s) => s.id));
    expect(StickerAlbum.isComplete(collect(album, ...all))).toBe(true);
    // With no stickers, completion compares 0 >= 0 and is true, while progress must return 0
    // instead of dividing 0 by 0 into NaN.
    const empty: Album = { ...album, categories: [{ ...album.categories[0]!, stickers: [] }] };
    expect([StickerAlbum.progress(empty), StickerAlbum.isComplete(empty)]).toEqual([0, true]);
    expect([
      AlbumCategory.progress(empty.categories[0]!),
      AlbumCategory.isComplete(empty.categories[0]!),
    ]).toEqual([0, true]);
  });
});
