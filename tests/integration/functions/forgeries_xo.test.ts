// @vitest-environment node
// Matches and push topics as a player with their own token meets them: plain REST
// calls to the emulators, nothing of the game's code. The Functions emulator serves
// the run's own project, so this file uses it rather than a project of its own.

const projectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const functionsHost = process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5081';
const documents = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

interface Player {
  readonly uid: string;
  readonly token: string;
}

type Value = Record<string, unknown>;

/** A JSON value in Firestore's REST form. */
function toValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value as Record<string, unknown>) } };
}

const toFields = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toValue(value)]));

function fromValue(value: Value): unknown {
  const [kind, inner] = Object.entries(value)[0] ?? [];
  if (kind === 'mapValue') return fromFields((inner as { fields?: Record<string, Value> }).fields);
  if (kind === 'arrayValue') return ((inner as { values?: Value[] }).values ?? []).map(fromValue);
  if (kind === 'integerValue') return Number(inner);
  return inner;
}

const fromFields = (fields: Record<string, Value> = {}) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));

async function signUp(): Promise<Player> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { idToken, localId } = (await response.json()) as { idToken: string; localId: string };
  return { uid: localId, token: idToken };
}

const bearer = (who: Player | 'owner') => ({
  Authorization: `Bearer ${who === 'owner' ? 'owner' : who.token}`,
  'Content-Type': 'application/json',
});

/** A REST call to Firestore as `who`; its HTTP status and body. */
async function rest(who: Player | 'owner', method: string, path: string, body?: unknown) {
  const response = await fetch(`${documents}${path}`, {
    method,
    headers: bearer(who),
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const write = (who: Player | 'owner', path: string, data: Record<string, unknown>) =>
  rest(
    who,
    'PATCH',
    `/${path}?${Object.keys(data)
      .map((k) => `updateMask.fieldPaths=${k}`)
      .join('&')}`,
    {
      fields: toFields(data),
    },
  );

const create = (who: Player, collection: string, id: string, data: Record<string, unknown>) =>
  rest(who, 'POST', `/${collection}?documentId=${id}`, { fields: toFields(data) });

const read = async (path: string) => {
  const { status, body } = await rest('owner', 'GET', `/${path}`);
  return status === 200 ? fromFields(body.fields as Record<string, Value>) : undefined;
};

/** A callable function called as `who`: its answer's data, or its error status. */
async function call(who: Player, name: string, data: unknown) {
  const response = await fetch(`http://${functionsHost}/${projectId}/us-central1/${name}`, {
    method: 'POST',
    headers: bearer(who),
    body: JSON.stringify({ data }),
  });
  const body = (await response.json()) as { result?: unknown; error?: { status: string } };
  return body.error ? { refused: body.error.status } : { result: body.result };
}

const eventId = `xo_forgeries_${crypto.randomUUID().slice(0, 8)}`;
const empty = Array<string>(9).fill('empty');
const board = (cells: string) =>
  [...cells].map((c) => (c === 'x' ? 'x' : c === 'o' ? 'o' : 'empty'));
const game = (id: string) => `events/${eventId}/games/${id}`;

let ana: Player;
let bo: Player;
let cy: Player;

beforeAll(async () => {
  [ana, bo, cy] = await Promise.all([signUp(), signUp(), signUp()]);
  await write('owner', `events/${eventId}`, { name: 'Medical XO', type: 'medicalXO' });
  await write('owner', `users/${ana.uid}`, { displayName: 'Ana Ruiz' });
  await write('owner', game('playing'), {
    eventId,
    playerX: ana.uid,
    playerO: bo.uid,
    board: board('x........'),
    currentTurn: 'o',
    status: 'playing',
  });
  await write('owner', game('waiting'), {
    eventId,
    playerX: cy.uid,
    playerO: null,
    board: empty,
    currentTurn: 'x',
    status: 'waiting',
  });
});

// The Functions emulator starts a worker per function on first use: room for a busy machine.
describe('forged match writes and reads, with a real player’s token', { timeout: 120_000 }, () => {
  it.each<[string, () => Promise<{ status: number }>]>([
    ["reading someone else's match", () => rest(cy, 'GET', `/${game('playing')}`)],
    [
      'listing every waiting match with its players',
      () =>
        rest(cy, 'POST', ':runQuery', {
          structuredQuery: {
            from: [{ collectionId: 'games' }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'status' },
                op: 'EQUAL',
                value: toValue('waiting'),
              },
            },
          },
        }).then((answer) => ({
          status: Array.isArray(answer.body) ? 200 : answer.status,
        })),
    ],
    [
      'a host storing any name ("Bob") with a match of their own',
      () =>
        create(cy, `events/${eventId}/games`, 'bob', {
          eventId,
          playerX: cy.uid,
          playerXName: 'Bob',
          playerO: null,
          board: empty,
          currentTurn: 'x',
          status: 'waiting',
          createdAt: new Date(),
        }),
    ],
    [
      'a host writing a lobby entry ("Bob")',
      () =>
        create(cy, `events/${eventId}/lobby`, 'bob', { hostName: 'Bob', createdAt: new Date() }),
    ],
    [
      'X moving before anyone joins',
      () =>
        write(cy, game('waiting'), {
          board: board('x........'),
          currentTurn: 'o',
          status: 'playing',
        }),
    ],
    [
      'a player seating themselves as O',
      () => write(bo, game('waiting'), { playerO: bo.uid, status: 'playing' }),
    ],
    [
      'O placing two marks at once',
      () => write(bo, game('playing'), { board: board('xoo......'), currentTurn: 'x' }),
    ],
    [
      'a match reward claim written by the player',
      () =>
        create(ana, `user_progress/${ana.uid}/match_rewards`, `${eventId}__playing`, {
          eventId,
          gameId: 'playing',
          greenCoins: 30,
          claimedAt: new Date(),
        }),
    ],
    [
      "reading a host's waiting-match pointer",
      () => rest(cy, 'GET', `/events/${eventId}/hosts/${cy.uid}`),
    ],
  ])('refuses %s', async (_case, forge) => {
    expect((await forge()).status).toBe(403);
  });

  it('refuses 50 reward claims for invented or lost matches, paying nothing', async () => {
    const before = await read(`user_progress/${bo.uid}`);
    await write('owner', game('lost'), {
      eventId,
      playerX: ana.uid,
      playerO: bo.uid,
      board: board('xxxoo....'),
      currentTurn: 'o',
      status: 'xWins',
    });
    // One after another: the Functions emulator starts a process for each call at once.
    const started = performance.now();
    const answers = [];
    for (let i = 0; i < 50; i += 1) {
      answers.push(
        await call(bo, 'claimXOReward', { eventId, gameId: i % 2 ? 'lost' : `invented_${i}` }),
      );
    }
    console.log(
      `50 forged match reward claims refused in ${Math.round(performance.now() - started)} ms`,
    );
    expect(new Set(answers.map((answer) => answer.refused))).toEqual(
      new Set(['NOT_FOUND', 'FAILED_PRECONDITION']),
    );
    expect(await read(`user_progress/${bo.uid}`)).toEqual(before);
  });

  it("refuses unsubscribing someone else's push token", async () => {
    const token = `fcm-token-${crypto.randomUUID()}:APA91b-victim`;
    expect(
      await call(ana, 'setTopicSubscription', { token, topic: 'vantor_alerts', subscribed: true }),
    ).toEqual({
      result: { topic: 'vantor_alerts', subscribed: true },
    });
    expect(
      await call(cy, 'setTopicSubscription', { token, topic: 'vantor_alerts', subscribed: false }),
    ).toEqual({
      refused: 'PERMISSION_DENIED',
    });
  });
});

describe('honest play through the same doors', { timeout: 120_000 }, () => {
  it('ten creations by one host make one match; the lobby names hosts without uids; a match is played and paid once', async () => {
    const created = [];
    for (let i = 0; i < 10; i += 1) created.push(await call(ana, 'createXOGame', { eventId }));
    const ids = new Set(created.map((answer) => (answer.result as { gameId: string }).gameId));
    expect(ids.size).toBe(1);
    const [gameId] = [...ids] as [string];

    const lobby = await rest(bo, 'GET', `/events/${eventId}/lobby`);
    expect(lobby.status).toBe(200);
    const entries = (lobby.body.documents as { name: string; fields: Record<string, Value> }[]).map(
      (entry) => fromFields(entry.fields),
    );
    expect(entries).toEqual([{ hostName: 'Ana Ruiz', createdAt: expect.any(String) as unknown }]);
    expect(JSON.stringify(lobby.body)).not.toContain(ana.uid);

    expect(await call(ana, 'joinXOGame', { eventId, gameId })).toEqual({
      refused: 'FAILED_PRECONDITION',
    });
    expect(await call(bo, 'joinXOGame', { eventId, gameId })).toEqual({ result: { joined: true } });
    expect((await rest(bo, 'GET', `/${game(gameId)}`)).status).toBe(200);
    expect((await rest(cy, 'GET', `/${game(gameId)}`)).status).toBe(403);

    // X takes the top row; O plays 3 and 4.
    const moves: [Player, string, string][] = [
      [ana, 'x........', 'o'],
      [bo, 'x..o.....', 'x'],
      [ana, 'xx.o.....', 'o'],
      [bo, 'xx.oo....', 'x'],
    ];
    for (const [mover, cells, turn] of moves) {
      const answer = await write(mover, game(gameId), {
        board: board(cells),
        currentTurn: turn,
        status: 'playing',
      });
      expect(answer.status).toBe(200);
    }
    const win = await rest(
      ana,
      'PATCH',
      `/${game(gameId)}?updateMask.fieldPaths=board&updateMask.fieldPaths=currentTurn&updateMask.fieldPaths=status&updateMask.fieldPaths=completedAt`,
      {
        fields: toFields({ board: board('xxxoo....'), currentTurn: 'o', status: 'xWins' }),
      },
    );
    // A finishing move must carry the server's time, which a plain PATCH cannot: refused.
    expect(win.status).toBe(403);
    const commit = await fetch(`${documents}:commit`, {
      method: 'POST',
      headers: bearer(ana),
      body: JSON.stringify({
        writes: [
          {
            update: {
              name: `projects/${projectId}/databases/(default)/documents/${game(gameId)}`,
              fields: toFields({ board: board('xxxoo....'), currentTurn: 'o', status: 'xWins' }),
            },
            updateMask: { fieldPaths: ['board', 'currentTurn', 'status'] },
            updateTransforms: [{ fieldPath: 'completedAt', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      }),
    });
    expect(commit.status).toBe(200);

    const paid = [];
    for (let i = 0; i < 3; i += 1) paid.push(await call(ana, 'claimXOReward', { eventId, gameId }));
    expect(paid).toEqual(Array(3).fill({ result: { greenCoins: 30 } }));
    expect(await call(bo, 'claimXOReward', { eventId, gameId })).toEqual({
      refused: 'FAILED_PRECONDITION',
    });
    expect(await read(`user_progress/${ana.uid}`)).toMatchObject({ wallet: { greenCoins: 530 } });
  });
});
