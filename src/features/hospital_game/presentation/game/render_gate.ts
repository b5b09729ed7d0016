/** What the gate drives: the engine's frame loop and whether anything still moves. */
export interface FrameLoop {
  wake(): void;
  sleep(): void;
  /** True while an effect is running and every frame differs from the last. */
  animating(): boolean;
}

/**
 * Renders on demand: the loop runs only while a change waits to be drawn or an
 * effect plays, and sleeps otherwise, and always while the page is hidden. A still
 * scene then costs no frames at all, which is what keeps a phone's battery and a
 * slow machine's main thread free.
 */
export class RenderGate {
  /** Frames still to draw after the last change; two, so a texture made in one frame shows in the next. */
  private framesLeft = 0;
  private awake = true;
  private hidden = false;
  private open = false;

  constructor(private readonly loop: FrameLoop) {}

  /** Called once the scene is ready: from here on, the loop may sleep. */
  start(): void {
    this.open = true;
    this.request();
  }

  /** Something changed: draw it. */
  request(): void {
    this.framesLeft = 2;
    if (this.hidden || this.awake) return;
    this.awake = true;
    this.loop.wake();
  }

  /** Called after every frame the engine draws. */
  rendered(): void {
    if (!this.open) return;
    this.framesLeft = Math.max(0, this.framesLeft - 1);
    if (this.hidden || (this.framesLeft === 0 && !this.loop.animating())) this.rest();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) this.rest();
    else if (this.open) this.request();
  }

  get running(): boolean {
    return this.awake;
  }

  private rest(): void {
    if (!this.awake) return;
    this.awake = false;
    this.loop.sleep();
  }
}
