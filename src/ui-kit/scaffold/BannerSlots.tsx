import React, { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef, makeObservable, action } from 'mobx';

import { onReset } from '@/platform/registry';

/*
 * Places where screens show a banner that another part of the app owns: the update
 * banner and the rider's out-of-service-area banner. The owner registers how to draw
 * it at start-up; a slot redraws whenever an observable read while drawing changes
 * (the update flag, the rider's serviceability). With nothing registered a slot is empty.
 */
export type BannerRenderer = () => ReactNode;

class BannerRegistry {
  update: BannerRenderer | null = null;
  serviceArea: BannerRenderer | null = null;

  constructor() {
    makeObservable(this, {
      update: observableRef,
      serviceArea: observableRef,
      setUpdateBanner: action,
      setServiceAreaBanner: action,
      reset: action,
    });
  }

  setUpdateBanner(render: BannerRenderer | null): void {
    this.update = render;
  }

  setServiceAreaBanner(render: BannerRenderer | null): void {
    this.serviceArea = render;
  }

  reset(): void {
    this.update = null;
    this.serviceArea = null;
  }
}

export const BannerSlots = new BannerRegistry();
onReset('bannerSlots', () => BannerSlots.reset());

/** Shows the update banner; redraws when the update-available state changes. */
export const UpdateBannerSlot = observer(function UpdateBannerSlot() {
  const render = BannerSlots.update;
  return <>{render ? render() : null}</>;
});

/** Shows the rider's out-of-service-area banner; redraws when the serviceability changes. */
export const ServiceAreaBannerSlot = observer(function ServiceAreaBannerSlot() {
  const render = BannerSlots.serviceArea;
  return <>{render ? render() : null}</>;
});
