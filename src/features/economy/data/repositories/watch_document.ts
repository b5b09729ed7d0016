import { onSnapshot, type DocumentReference } from 'firebase/firestore';
import type { Subscribe } from '../../../../shared/state/follow_document';

/** A document's data as it changes, read by `read`; a client already shut down refuses at once. */
export function watchDocument<T>(ref: DocumentReference, read: (data: unknown) => T): Subscribe<T> {
  return (onNext, onError) => {
    try {
      return onSnapshot(ref, (snapshot) => onNext(read(snapshot.data())), onError);
    } catch (error) {
      onError(error);
      return () => {};
    }
  };
}
