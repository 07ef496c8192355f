import React from 'react';
import { View } from 'react-native';

import { AssetImagePath, AssetPicture } from '../../ui-kit';
import { knownServiceTypeName } from '../../ui-kit/images/ServiceTypeIcon';

const pictures: Record<string, string> = {
  two_seater: 'two_person.png',
  four_seater: 'four_person.png',
  goods: 'box.png',
  goods_with_person: 'box.png',
};

/** A square picture of the service; screen readers hear the service's name for the known four. */
export function ServiceVehicleImage({ serviceType, size = 56 }: { serviceType: string; size?: number }) {
  const type = serviceType.trim();
  const label = knownServiceTypeName(type);
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      accessibilityElementsHidden={label === undefined}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'yes'}
      testID="rider.ride.vehicle_image"
    >
      <AssetPicture path={AssetImagePath.images.join(pictures[type] ?? 'four_person.png')} width={size} height={size} />
    </View>
  );
}
