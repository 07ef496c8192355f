import { reaction } from 'mobx';
import { onReset } from '../../platform/registry';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';

/** Captain stages that are never recorded: pickup, on trip, SOS. */
export const UNRECORDED_STAGES: ReadonlySet<number> = new Set([2, 3, 5]);

const watch = { stop: null as (() => void) | null };
onReset(
  'captain.unrecordedStages',
  () => {
    watch.stop?.();
    watch.stop = null;
  },
  'services',
);

/** Pauses the recording when the captain enters a ride stage and resumes it when the ride stages are left. */
export function watchUnrecordedStages(driver: BasehomeControllerDriver): void {
  watch.stop?.();
  watch.stop = reaction(
    () => UNRECORDED_STAGES.has(driver.screenCounter),
    (unrecorded) => {
      if (unrecorded) UXCamService.pause();
      else UXCamService.resume();
    },
  );
}
