import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { RatePrompt } from './rate_prompt';

export const RatePromptContext = createContext<RatePrompt | null>(null);

const noSubscription = () => () => {};

/** After every frame of the calling screen, asks the rate prompt whether it is due. */
export function useRateCheckAfterEveryFrame(): void {
  const prompt = useContext(RatePromptContext);
  // A frame is built again when the prompt becomes ready.
  const ready = () => prompt?.ready ?? false;
  useSyncExternalStore(prompt?.subscribeReady ?? noSubscription, ready, ready);
  useEffect(() => {
    prompt?.maybeShow();
  });
}
