/**
 * Packaged content the service worker keeps as it is first fetched, outside the
 * precache: a body's file name carries a hash of its content, so a kept body is kept
 * for good; an index is answered from the device and refreshed behind it.
 */
export const contentCacheName = 'vantor-content';

const contentFolder = /^\/assets\/data\/(cases|mcq)\/[^/]+\//;

/** A specialty's index: the list of its cases or of its questions. */
export const isContentIndex = (pathname: string) =>
  contentFolder.test(pathname) && pathname.endsWith('/index.json');

/** One case's or question's file, named by its content ("case_card_001.3f9a….json"). */
export const isContentBody = (pathname: string) =>
  contentFolder.test(pathname) && /\/[^/]+\.[0-9a-f]{12}\.json$/.test(pathname);
