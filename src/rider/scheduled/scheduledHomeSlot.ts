// The rider home's places for the scheduled-ride card and the schedule-later chip. The views load
// after the first frame and appear once they register.
import { useSyncExternalStore, type ComponentType } from 'react';

import { resettable } from '../../platform/registry';
import type { BasehomeController } from '../home/basehomeController';

export interface ScheduledHomeViews {
  card: ComponentType | null;
  laterChip: ComponentType<{ c: BasehomeController }> | null;
}

const slot = resettable('scheduledHomeViews', () => ({
  views: { card: null, laterChip: null } as ScheduledHomeViews,
  listeners: new Set<() => void>(),
}));

export function setScheduledHomeViews(views: ScheduledHomeViews): void {
  slot.views = views;
  for (const listener of [...slot.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  slot.listeners.add(listener);
  return () => slot.listeners.delete(listener);
}

export function useScheduledHomeViews(): ScheduledHomeViews {
  return useSyncExternalStore(subscribe, () => slot.views);
}
