import { onReset, portSlot } from './registry';

/*
 * Performance traces. No performance monitor SDK runs here, so the stand-in keeps the
 * traces it was given (name, attributes, started and stopped) for tests to read.
 */
export interface PerformanceTrace {
  start(): Promise<void>;
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface PerformanceTracesPort {
  newTrace(name: string): PerformanceTrace;
}

export interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  started: boolean;
  stopped: boolean;
}

class StandInTraces implements PerformanceTracesPort {
  readonly traces: RecordedTrace[] = [];

  newTrace(name: string): PerformanceTrace {
    const record: RecordedTrace = { name, attributes: {}, started: false, stopped: false };
    this.traces.push(record);
    return {
      start: async () => {
        record.started = true;
      },
      putAttribute: (key, value) => {
        record.attributes[key] = value;
      },
      stop: async () => {
        record.stopped = true;
      },
    };
  }
}

export const performanceTracesStandIn = new StandInTraces();
onReset('performanceTraces.standIn', () => {
  performanceTracesStandIn.traces.length = 0;
});

export const performanceTracesPort = portSlot<PerformanceTracesPort>('performanceTraces', () => performanceTracesStandIn);
