// The type lives below every layer that declares a feature; the shell's modules keep this name.
export type { AppFeature, FirstFrameContext, LifecycleContext, LifecycleStep, StartContext } from '../../platform/appFeature';
