import { describe, expect, it } from 'vitest';
import { pullFor, rubberBand } from './overscroll-bounce';

describe('the over-scroll rubber band', () => {
  it.each([20, 150, 600])('stretches less than the finger pulls and never past half the height (pull %d)', (pulled) => {
    const stretch = rubberBand(pulled, 800);
    expect(stretch).toBeGreaterThan(0);
    expect(stretch).toBeLessThan(pulled);
    expect(stretch).toBeLessThan(400);
    expect(rubberBand(-pulled, 800)).toBeCloseTo(-stretch, 9);
  });

  it('reads backwards to the pull that gives a stretch, so a caught spring-back carries on without a jump', () => {
    for (const pulled of [-300, -12, 0, 40, 250]) expect(pullFor(rubberBand(pulled, 800), 800)).toBeCloseTo(pulled, 6);
  });
});
