// The engine's source modules carry no types of their own; the scene uses the
// package's declarations for what they export.
declare module 'phaser-src/*' {
  const engineModule: unknown;
  export default engineModule;
}
