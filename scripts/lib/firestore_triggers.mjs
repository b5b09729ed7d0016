const firestoreEvent = 'google.cloud.firestore.document.v1.';

/**
 * firebase-tools' Functions emulator hands Firestore triggers only to a Firestore
 * emulator it runs itself; ours is the gcloud one, run apart. So register each
 * trigger the Functions emulator loaded with our Firestore emulator the way
 * firebase-tools would, under the key the Functions emulator invokes it by
 * (the definition's id and its trigger generation, 0 until a reload of the code).
 * Registering again replaces, so this runs after either emulator (re)starts.
 */
export async function connectFirestoreTriggers({ functions, firestore, projectId }) {
  const response = await fetch(`http://${functions.address}/backends`);
  if (!response.ok) throw new Error(`Listing the functions failed: ${await response.text()}`);
  const { backends } = await response.json();
  const triggers = backends
    .flatMap((backend) => backend.functionTriggers ?? [])
    .filter((trigger) => trigger.eventTrigger?.eventType?.startsWith(firestoreEvent));
  for (const { id, eventTrigger } of triggers) {
    const { eventFilters = {}, eventFilterPathPatterns = {} } = eventTrigger;
    const pattern = eventFilterPathPatterns.document;
    const body = {
      eventType: eventTrigger.eventType,
      database: eventFilters.database,
      namespace: eventFilters.namespace,
      document: pattern
        ? { value: pattern, matchType: 'PATH_PATTERN' }
        : { value: eventFilters.document, matchType: 'EXACT' },
    };
    const url = `http://${firestore.address}/emulator/v1/projects/${projectId}/eventarcTrigger?eventarcTriggerId=${encodeURIComponent(`${id}-0`)}`;
    const registered = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!registered.ok) {
      throw new Error(`Connecting the trigger ${id} failed: ${await registered.text()}`);
    }
  }
  return triggers.map(({ id }) => id);
}
