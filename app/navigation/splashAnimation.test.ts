/*
 * Keeps the animation file and the timing constants in step, since the web splash takes its length
 * from the constants and never reads the file.
 */
import splash from '../assets/animations/splash.json';
import { SPLASH_DURATION_MS, SPLASH_FRAME_RATE, SPLASH_LAST_FRAME } from './splashTiming';

type Layer = { ip: number; op: number; ty: number };

describe('the splash animation file', () => {
  it('plays frames 0 to 170 at 30 frames per second, about 5.7 seconds', () => {
    expect(splash.fr).toBe(SPLASH_FRAME_RATE);
    expect(splash.ip).toBe(0);
    expect(splash.op).toBe(SPLASH_LAST_FRAME);
    // 170 / 30 * 1000 is 5666.67, rounded to 5667.
    expect(SPLASH_DURATION_MS).toBe(5667);
  });

  it('draws vector layers that span the whole animation, with nothing to load', () => {
    expect(splash.assets).toEqual([]);
    // Without this an empty layer list would pass the loop below unchecked.
    expect(splash.layers.length).toBeGreaterThan(0);
    for (const layer of splash.layers as Layer[]) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: SPLASH_LAST_FRAME });
    }
  });
});
