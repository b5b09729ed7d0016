import type { Plugin } from 'vite';
/** A Vite (and Rolldown) plugin answering the engine's build flags in `phaser/src`. */
export function phaserBuildFlags(): Plugin;
