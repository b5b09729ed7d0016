import type { Plugin } from 'vite';
/** A Vite plugin preloading the chunks of `modules` (project-root paths) with the entry. */
export function preloadWithEntry(modules: readonly string[]): Plugin;
