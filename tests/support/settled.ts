import { onSnapshot, type DocumentReference } from 'firebase/firestore';

/** The data of a record the player stored, once the server has written its settlement. */
export const settledData = (ref: DocumentReference) =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    const stop = onSnapshot(
      ref,
      (snapshot) => {
        if (!snapshot.get('settlement')) return;
        stop();
        resolve(snapshot.data()!);
      },
      reject,
    );
  });
