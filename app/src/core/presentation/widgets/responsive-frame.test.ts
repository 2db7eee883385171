/*
 * Checks the layout width, height and scale that `responsiveFrame` derives from a window, on both
 * sides of the breakpoints.
 */
import { responsiveFrame } from './responsive-frame';

describe('responsiveFrame', () => {
  it.each([
    // window width, layout width, scale
    [320, 400, 0.8],
    [360, 400, 0.9],
    [375, 400, 0.9375],
    [400, 400, 1],
    [412, 412, 1],
    [799, 799, 1],
    [800, 800, 1],
    [900, 800, 1.125],
    [1000, 1000, 1],
    [1100, 1000, 1.1],
    [1200, 1200, 1],
    [1280, 1200, 1],
    [3000, 1200, 1],
  ])('a window %d wide is laid out %d wide at scale %d', (windowWidth, width, scale) => {
    // The height stays at 640 throughout: a window 320 wide, at scale 0.8, needs a layout 640 /
    // 0.8 = 800 high.
    const frame = responsiveFrame(windowWidth, 640);
    expect(frame.width).toBe(width);
    expect(frame.scale).toBeCloseTo(scale, 10);
    // Scaled, the layout covers the window's height exactly.
    expect(frame.height * frame.scale).toBeCloseTo(640, 10);
  });

  it('leaves an unmeasured window alone', () => {
    expect(responsiveFrame(0, 0)).toEqual({ width: 0, height: 0, scale: 1 });
  });
});
