/*
 * Checks the screen scale, its change notices and the card shadows. `Sdp` holds one scale for the
 * whole module, so a case starts from whatever the previous one left, and notices arrive in a
 * microtask that the cases must await.
 */
import { Sdp, sdp } from './sdp';

describe('Sdp', () => {
  it('starts at 1 and ignores widths of 0 or less', async () => {
    // A module of its own: the scale is one value for the process, which other cases change.
    await jest.isolateModulesAsync(async () => {
      const { Sdp: fresh } = await import('./sdp');
      expect(fresh.scale).toBe(1);
      fresh.update(0);
      fresh.update(-20);
      // NaN fails `width > 0`, so it is ignored like the others.
      fresh.update(Number.NaN);
      expect(fresh.scale).toBe(1);
    });
  });

  // The scale is width / 300 held to 0.9–2.2: 360 gives 1.2, 250 would give 0.83 and is raised to
  // 0.9. Widths 270 and 660 land on the limits.
  it.each([
    [360, 1.2],
    [300, 1],
    [250, 0.9],
    [270, 0.9],
    [660, 2.2],
    [800, 2.2],
    [3000, 2.2],
  ])('a screen %p wide scales by %p', (width, scale) => {
    Sdp.update(width);
    expect(Sdp.scale).toBeCloseTo(scale, 10);
  });

  it('keeps the last scale when a later width is unusable, and tells listeners once of a change', async () => {
    Sdp.update(360);
    // Lets the notice queued by this first update run before `heard` subscribes; otherwise it
    // would be counted.
    await Promise.resolve();
    const heard = jest.fn(() => expect(Sdp.scale).toBeCloseTo(2));
    const stop = Sdp.subscribe(heard);
    Sdp.update(360);
    Sdp.update(0);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(Sdp.scale).toBeCloseTo(1.2);
    // Two changes, 1.67 then 2, share one queued notice, so the listener sees just the final
    // scale.
    Sdp.update(500);
    Sdp.update(600);
    // The new scale is read at once; listeners hear once, after the caller is done.
    expect(Sdp.scale).toBeCloseTo(2);
    expect(heard).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    Sdp.update(300);
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('sdp.elevation', () => {
  it.each([0, -1])('gives no shadow at %p', (x) => {
    expect(sdp.elevation(x)).toEqual([]);
    expect(sdp.shadowStyle(sdp.elevation(x))).toEqual({});
  });

  it('gives the two card shadows at 2', () => {
    const [first, second] = sdp.elevation(2);
    expect(first).toMatchObject({ color: 0xff1e3a5f, opacity: 0.1, offsetX: 0, spread: 0 });
    expect(first.offsetY).toBeCloseTo(1.2);
    expect(first.blurRadius).toBeCloseTo(4.4);
    expect(second).toMatchObject({ color: 0xff1e3a5f, opacity: 0.05, offsetX: 0, spread: 0 });
    expect(second.offsetY).toBeCloseTo(0.4);
    expect(second.blurRadius).toBeCloseTo(1.6);
  });

  // Opacity passes through a whole alpha byte: 0.1 × 255 rounds to 26, and 26 / 255 prints as
  // 0.102.
  it('writes the shadows as one CSS box shadow with the shadow colour at their opacities', () => {
    expect(sdp.shadowStyle(sdp.elevation(2))).toEqual({
      boxShadow: '0px 1.2px 4.4px 0px rgba(30, 58, 95, 0.102), 0px 0.4px 1.6px 0px rgba(30, 58, 95, 0.051)',
    });
  });
});
