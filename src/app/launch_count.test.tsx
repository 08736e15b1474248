import { render, screen } from '@testing-library/react';
import { StrictMode, startTransition } from 'react';
import { expect, it, vi } from 'vitest';
import { RatePrompt } from '../engagement/rate_prompt';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { startup } from './startup';

it('sets the rate prompt up once per start-up, though the first render runs twice', async () => {
  const setUp = vi.spyOn(RatePrompt.prototype, 'setUp');
  const platform = fakePlatform('android', 30);
  startup({
    platform,
    config: buildAppConfig(),
    view: {
      attach: (root) => startTransition(() => void render(<StrictMode>{root}</StrictMode>)),
      showFailure: () => {},
    },
    adManager: { start: async () => {} },
  });
  await screen.findByRole('heading', { name: 'Pellistra' });
  expect(setUp).toHaveBeenCalledTimes(1);
});
