// A player who talks to the emulators the way a script with their own token would:
// the Auth REST API for the token, the Firestore REST API for the writes.
import { runProjectId } from '../../support/emulators';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const root = `projects/${runProjectId}/databases/(default)/documents`;
const api = `http://${firestoreHost}/v1/${root}`;

/** A value in the Firestore REST form. */
export type RestValue = Record<string, unknown>;

/** The REST form of a plain JSON value (numbers whole are integers). */
export function restValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

export function restFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));
}

/** One write of a commit: a whole document, a merge of `mask` fields, and transforms. */
export interface RestWrite {
  readonly path: string;
  readonly data?: Record<string, unknown>;
  /** Merge only these field paths (a `set` with merge); without it the document is replaced. */
  readonly mask?: readonly string[];
  /** Fields set to the server's time. */
  readonly serverTime?: readonly string[];
  /** Fields increased by the amount. */
  readonly increments?: Record<string, number>;
}

function toRest(write: RestWrite) {
  const transforms = [
    ...(write.serverTime ?? []).map((fieldPath) => ({
      fieldPath,
      setToServerValue: 'REQUEST_TIME',
    })),
    ...Object.entries(write.increments ?? {}).map(([fieldPath, amount]) => ({
      fieldPath,
      increment: restValue(amount),
    })),
  ];
  return {
    update: { name: `${root}/${write.path}`, fields: restFields(write.data ?? {}) },
    ...(write.mask && { updateMask: { fieldPaths: write.mask } }),
    ...(transforms.length > 0 && { updateTransforms: transforms }),
  };
}

/** A signed-up guest of the run's project, with the id token a script would hold. */
export async function restPlayer(): Promise<{ uid: string; idToken: string }> {
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** Commits `writes` in one batch with the player's token: 'accepted' or the refusal's status. */
export async function commit(idToken: string, writes: readonly RestWrite[]): Promise<string> {
  const response = await fetch(`${api}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ writes: writes.map(toRest) }),
  });
  if (response.ok) return 'accepted';
  const { error } = (await response.json()) as { error: { status: string } };
  return error.status;
}
