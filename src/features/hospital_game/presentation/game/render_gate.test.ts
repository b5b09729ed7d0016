/*
 * Drives the gate by hand with a fake loop, calling rendered once per frame and counting the
 * sleeps and wakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { RenderGate } from './render_gate';

function gate(animating = false) {
  const loop = { wake: vi.fn(), sleep: vi.fn(), animating: vi.fn(() => animating) };
  return { loop, gate: new RenderGate(loop) };
}

describe('RenderGate', () => {
  it('keeps the loop running until the scene is ready', () => {
    const { loop, gate: g } = gate();
    g.rendered();
    g.rendered();
    expect(loop.sleep).not.toHaveBeenCalled();
  });

  it('sleeps two frames after a change and wakes once for the next', () => {
    const { loop, gate: g } = gate();
    g.start();
    // start asks for two frames, so this one leaves 1 and the next leaves 0, where the loop
    // sleeps.
    g.rendered();
    expect(loop.sleep).not.toHaveBeenCalled();
    g.rendered();
    expect(loop.sleep).toHaveBeenCalledTimes(1);
    g.request();
    // The first request has already woken the loop, so this one only resets the frame count.
    g.request();
    expect(loop.wake).toHaveBeenCalledTimes(1);
    expect(g.running).toBe(true);
  });

  it('keeps drawing while an effect plays', () => {
    const { loop, gate: g } = gate(true);
    g.start();
    for (let frame = 0; frame < 10; frame += 1) g.rendered();
    expect(loop.sleep).not.toHaveBeenCalled();
    // The frame count ran out long ago; only the effect kept the loop awake, so one more frame
    // ends it.
    loop.animating.mockReturnValue(false);
    g.rendered();
    expect(loop.sleep).toHaveBeenCalledTimes(1);
  });

  it('sleeps on a hidden page whatever changes, and draws again when it shows', () => {
    const { loop, gate: g } = gate(true);
    g.start();
    g.setHidden(true);
    expect(loop.sleep).toHaveBeenCalledTimes(1);
    // While hidden, a request sets the frame count but does not wake the loop.
    g.request();
    expect(loop.wake).not.toHaveBeenCalled();
    g.setHidden(false);
    expect(loop.wake).toHaveBeenCalledTimes(1);
  });
});
