/*
 * Draws a service type as a row: its bundled pictures, if it has any, then a green chip with its
 * name. The type string is looked up separately for the pictures and for the name, so a new type
 * needs an entry in both places to get both. Names are resolved during render rather than stored,
 * so a render uses the translation table current at that moment.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trOr } from '../../services/i18n';
import { AppColors } from '../styles/colors';
import { fontFace } from '../styles/fontFamilies';
import { r, sp, w, h } from '../scale';
import { AssetImagePath, AssetPicture } from './assetImages';
import { AppText } from '../text/AppText';

/**
 * A path must be bundled or registered in `assetImages`, since `AssetPicture` draws nothing for an
 * unknown one. Pictures appear in list order, and a path may occur only once per type because it
 * is also the React key.
 */
const pictures: Record<string, string[]> = {
  two_seater: [AssetImagePath.images.join('two_person.png')],
  four_seater: [AssetImagePath.images.join('four_person.png')],
  goods: [AssetImagePath.images.join('box.png')],
  goods_with_person: [AssetImagePath.images.join('box.png'), AssetImagePath.icons.join('person.png')],
};

/** The name of one of the four known services; undefined for any other type. */
export function knownServiceTypeName(serviceType: string): string | undefined {
  switch (serviceType) {
    case 'two_seater':
      return trOr('user.home.payment2.service_two_seater', '2-Seater');
    case 'four_seater':
      return trOr('user.home.payment2.service_four_seater', '4-Seater');
    case 'goods':
      return trOr('user.home.payment2.service_goods', 'Goods');
    case 'goods_with_person':
      return trOr('user.home.payment2.service_goods_with_person', 'Goods + Rider');
    default:
      return undefined;
  }
}

/**
 * The empty string needs its own test because `??` replaces only null and undefined: 'bike' stays
 * 'bike', while '' becomes the translated Ride.
 */
function labelOf(serviceType: string): string {
  return knownServiceTypeName(serviceType) ?? (serviceType !== '' ? serviceType : trOr('user.home.payment2.service_ride', 'Ride'));
}

export interface ServiceTypeIconProps {
  serviceType: string;
  /** Picture size in design widths (14). */
  size?: number;
}

/** The service type as its pictures and a green label chip. */
export function ServiceTypeIcon({ serviceType, size = 14 }: ServiceTypeIconProps) {
  // Both sides use the width scale, so the picture box stays square.
  const side = w(size);
  return (
    <View style={styles.row} testID="service_type_icon">
      {(pictures[serviceType] ?? []).map((path) => (
        <View key={path} style={[styles.row, { marginEnd: w(4) }]}>
          <AssetPicture path={path} width={side} height={side} />
        </View>
      ))}
      <View
        style={{
          paddingHorizontal: w(6),
          paddingVertical: h(3),
          borderRadius: r(30),
          backgroundColor: AppColors.brandGreen,
        }}
      >
        <AppText style={{ ...fontFace(undefined, 700), color: AppColors.white, fontSize: sp(11) }}>
          {labelOf(serviceType)}
        </AppText>
      </View>
    </View>
  );
}

/** The badge of a service type, for use in rows. */
export function serviceTypeIcon(serviceType: string, size = 14): React.ReactElement {
  return <ServiceTypeIcon serviceType={serviceType} size={size} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
