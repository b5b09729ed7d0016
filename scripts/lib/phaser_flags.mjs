// The engine's source modules test build flags that its own bundler defines. These
// answers keep both renderers and leave out its debugging aids, sound and the
// plugins the game never loads.
const flags = {
  WEBGL_RENDERER: true,
  CANVAS_RENDERER: true,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};
const pattern = new RegExp(`typeof (${Object.keys(flags).join('|')})\\b`, 'g');

/** A Vite (and Rolldown) plugin answering the flags in `phaser/src`. */
export function phaserBuildFlags() {
  return {
    name: 'phaser-build-flags',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').includes('/node_modules/phaser/src/')) return null;
      return { code: code.replace(pattern, (_match, flag) => String(flags[flag])), map: null };
    },
  };
}
