/*
 * Builds one rail from three stacked pieces: the pickup row, a spacer with a divider, and the
 * drop-off row. Each stop row sets its dot between two equal flexible halves, which keeps the dot
 * at mid-height whatever the content's height. Only the halves facing the other stop hold a line,
 * and the spacer's own line bridges the two rows.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { h } from '../scale';

export const RouteSlot = { pickup: 'pickup', dropoff: 'dropoff', between: 'between' } as const;
export type RouteSlot = (typeof RouteSlot)[keyof typeof RouteSlot];

/**
 * The keys double as test IDs. The between slot has a line but no dot, so 'route-dot-between' is
 * never rendered.
 */
export const routeDotKey = (slot: RouteSlot): string => `route-dot-${slot}`;
export const routeLineKey = (slot: RouteSlot): string => `route-line-${slot}`;

/**
 * Shared by the stop rows and the spacer so the segments line up: a 2-wide line centred in 10
 * leaves 4 on each side.
 */
const RAIL_WIDTH = 10;
const GREEN = '#1D9958';

/**
 * The line has no height of its own; flex: 1 fills the parent, which must get its height from the
 * surrounding row.
 */
function RailLine({ slot }: { slot: RouteSlot }) {
  return <View testID={routeLineKey(slot)} style={{ width: 2, flex: 1, alignSelf: 'center', backgroundColor: GREEN }} />;
}

function StopRow({ slot, children }: { slot: typeof RouteSlot.pickup | typeof RouteSlot.dropoff; children: ReactNode }) {
  // Decides the dot's colour and which half gets the line. The other half is still rendered empty,
  // because without it the dot would move off centre.
  const pickup = slot === RouteSlot.pickup;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
      <View style={{ width: RAIL_WIDTH }}>
        <View testID={`route-rail-${slot}.upper`} style={{ flex: 1 }}>
          {pickup ? null : <RailLine slot={slot} />}
        </View>
        <View testID={routeDotKey(slot)} style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: pickup ? GREEN : '#F44336' }} />
        <View testID={`route-rail-${slot}.lower`} style={{ flex: 1 }}>
          {pickup ? <RailLine slot={slot} /> : null}
        </View>
      </View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

export interface RouteStepperProps {
  pickup: ReactNode;
  dropoff: ReactNode;
}

/** The pickup and drop-off card: one green rail from the pickup dot down to the drop-off dot. */
export function RouteStepper({ pickup, dropoff }: RouteStepperProps) {
  return (
    <View testID="route-stepper">
      <StopRow slot={RouteSlot.pickup}>{pickup}</StopRow>
      <View style={{ height: h(8), flexDirection: 'row' }}>
        <View style={{ width: RAIL_WIDTH }}>
          <RailLine slot={RouteSlot.between} />
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <View style={{ height: 1, backgroundColor: '#EEEEEE' }} />
        </View>
      </View>
      <StopRow slot={RouteSlot.dropoff}>{dropoff}</StopRow>
    </View>
  );
}
