import { debugLog } from '../../platform/debugLog';
import { onReset } from '@/platform/registry';

/**
 * Session recording. The recorder itself is a stand-in here; this keeps the calls the
 * shell makes in one place until recording is built out.
 */
class UXCamServiceImpl {
  started = false;
  paused = false;
  occludeAll = false;
  calls: string[] = [];

  async bootstrap(): Promise<void> {
    this.started = true;
    this.calls.push('bootstrap');
  }

  pause(): void {
    this.paused = true;
    this.calls.push('pause');
  }

  resume(): void {
    this.paused = false;
    this.calls.push('resume');
  }

  setOccludeAll(value: boolean): void {
    this.occludeAll = value;
    this.calls.push(`occludeAll:${value}`);
    debugLog(`[UXCam] occlude all ${value}`);
  }

  reset(): void {
    this.started = false;
    this.paused = false;
    this.occludeAll = false;
    this.calls = [];
  }
}

export const UXCamService = new UXCamServiceImpl();
onReset('sessionRecording', () => UXCamService.reset());
