import { median } from './stats';

/** One interaction as Event Timing saw it: its events' earliest start and processing span. */
export interface TimedInteraction {
  readonly startMs: number;
  /** The longest of its events, input to next paint. */
  readonly durationMs: number;
  readonly processingStartMs: number;
  readonly processingEndMs: number;
}

/** A step of a flow: what the user did, and when (page clock) just before doing it. */
export interface FlowStep<K extends string> {
  readonly kind: K;
  readonly atMs: number;
}

export interface KindBreakdown {
  readonly kind: string;
  readonly count: number;
  readonly medianMs: number;
  readonly maxMs: number;
  readonly over200: number;
  /** Medians of the three parts: waiting for the main thread, the handlers, the next paint. */
  readonly inputDelayMs: number;
  readonly processingMs: number;
  readonly presentationMs: number;
}

/** The interactions grouped by the step that set them off, the slowest kind first. */
export function breakDownByKind<K extends string>(
  interactions: readonly TimedInteraction[],
  steps: readonly FlowStep<K>[],
): KindBreakdown[] {
  const groups = new Map<string, TimedInteraction[]>();
  for (const interaction of interactions) {
    const step = steps.findLast((s) => s.atMs <= interaction.startMs);
    const kind = step?.kind ?? 'before the first step';
    groups.set(kind, [...(groups.get(kind) ?? []), interaction]);
  }
  return [...groups]
    .map(([kind, group]) => ({
      kind,
      count: group.length,
      medianMs: median(group.map((i) => i.durationMs)),
      maxMs: Math.max(...group.map((i) => i.durationMs)),
      over200: group.filter((i) => i.durationMs > 200).length,
      inputDelayMs: median(group.map((i) => i.processingStartMs - i.startMs)),
      processingMs: median(group.map((i) => i.processingEndMs - i.processingStartMs)),
      presentationMs: median(group.map((i) => i.startMs + i.durationMs - i.processingEndMs)),
    }))
    .sort((a, b) => b.maxMs - a.maxMs);
}
