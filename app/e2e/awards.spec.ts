import { awardCard, openAwards, signIn } from './awards_support';
import { expect, screenshot, test } from './support';

test('smoke', async ({ page }) => {
  await signIn(page);
  await openAwards(page);
  await expect(awardCard(page, 'Car wash')).toBeVisible();
  await screenshot(page, 'awards-list-en');
});
