import type { Plugin } from 'vite';
/** A Vite plugin emitting each specialty's content index and one file per case or question. */
export function packagedContent(): Plugin;
