import { describeSoak, runSoak } from '../tools/soak/monkey';
import { soakSettings } from '../tools/soak/settings';
import { expect, test } from './fixtures';

// A short fixed-seed monkey run on every test run; `npm run soak` runs a long one through here.
test('seeded random actions over every platform switch leave no error, blank page or stacked dialogs', async ({
  page,
  baseURL,
}) => {
  const settings = soakSettings(process.env);
  test.setTimeout(settings.timeLimitMs + 30_000);
  const result = await runSoak({ page, baseURL: baseURL!, ...settings });
  console.log(describeSoak(result));
  expect(result.failure, describeSoak(result)).toBeUndefined();
  expect(result.actionsDone).toBe(settings.actions);
});
