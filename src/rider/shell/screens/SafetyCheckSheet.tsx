import React from 'react';
import { View } from 'react-native';

export interface SafetyCheckSheetProps {
  bookingId: string;
  latitude: number | null;
  longitude: number | null;
}

/** The rider's safety-check sheet. Stands in until its issue lands. */
export function SafetyCheckSheet(_props: SafetyCheckSheetProps) {
  return <View style={{ minHeight: 120 }} testID="rider.safety_check_sheet" />;
}
