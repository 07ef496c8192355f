// Draws a QR code of a text; the library stays out of feature code.
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeViewProps {
  value: string;
  size: number;
  testID?: string;
}

export function QrCodeView({ value, size, testID }: QrCodeViewProps) {
  return <QRCode value={value} size={size} ecl="M" quietZone={8} backgroundColor="#FFFFFF" color="#000000" testID={testID} />;
}
