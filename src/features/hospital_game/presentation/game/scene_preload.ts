/**
 * Fetches the scene's engine chunk. Called on sign-in as well as by the scene, so a
 * player reaching the hospital tab does not wait for the download; the browser
 * fetches the chunk once, whoever asks first.
 */
export const loadSceneEngine = () => import('./phaser_engine');
