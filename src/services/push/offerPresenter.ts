// The captain's native offer presenter as the push registration needs it; the captain side
// registers it. Without one there is no presenter to switch on.
import { resettable } from '../../platform/registry';

export interface OfferPresenterControl {
  isPresenterEnabled(): Promise<boolean>;
  setPresenterEnabled(enabled: boolean): Promise<void>;
}

const slot = resettable('offerPresenterControl', () => ({ control: null as OfferPresenterControl | null }));

export function registerOfferPresenterControl(control: OfferPresenterControl): void {
  slot.control = control;
}

export function offerPresenterControl(): OfferPresenterControl | null {
  return slot.control;
}
