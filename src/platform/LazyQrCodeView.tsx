// The QR code through the svg chunk (its library draws with react-native-svg), which loads the
// code's own chunk. Until both arrive the code's white square shows.
import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeViewProps } from './qrCode';

const QrCodeChunk = React.lazy(() =>
  import('./svgChunk')
    .then((m) => m.loadQrCodeView())
    .then((m) => ({ default: m.QrCodeView })),
);

export function LazyQrCodeView(props: QrCodeViewProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size, backgroundColor: '#FFFFFF' }} />}>
      <QrCodeChunk {...props} />
    </Suspense>
  );
}
