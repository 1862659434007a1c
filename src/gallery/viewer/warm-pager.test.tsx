import { expect, it } from 'vitest';
import { warmPager } from './warm-pager';

it('sets up a pager outside the page and tears it down', async () => {
  const before = document.body.innerHTML;
  await expect(warmPager()).resolves.toBeUndefined();
  expect(document.body.innerHTML).toBe(before);
});
