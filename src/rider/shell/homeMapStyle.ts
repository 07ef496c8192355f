import type { MapStyleRule } from '../../platform/mapTypes';

const off = [{ visibility: 'off' }];
const color = (value: string) => [{ color: value }];

/** The rider's and the captain's live maps: no places, transit or parcels; quiet ground, green highways. */
export const HOME_MAP_STYLE: readonly MapStyleRule[] = [
  { featureType: 'poi', stylers: off },
  { featureType: 'transit', stylers: off },
  { featureType: 'administrative.land_parcel', stylers: off },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: color('#EEF0EA') },
  { featureType: 'landscape.man_made', elementType: 'geometry', stylers: color('#F4F5F1') },
  { featureType: 'water', elementType: 'geometry', stylers: color('#BFDDEA') },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: color('#4E7A8C') },
  { featureType: 'water', elementType: 'labels.text.stroke', stylers: color('#FFFFFF') },
  { featureType: 'road', elementType: 'geometry', stylers: color('#FFFFFF') },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: color('#E1E3DE') },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: color('#6B6F6C') },
  { featureType: 'road', elementType: 'labels.text.stroke', stylers: color('#FFFFFF') },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: color('#FFFFFF') },
  { featureType: 'road.arterial', elementType: 'geometry.stroke', stylers: color('#D9DCD6') },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: color('#5A5F5B') },
  { featureType: 'road.highway', elementType: 'geometry', stylers: color('#1D9958') },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: color('#157A45') },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: color('#FFFFFF') },
  { featureType: 'road.highway', elementType: 'labels.text.stroke', stylers: color('#157A45') },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: color('#178A4E') },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry.stroke', stylers: color('#0F6B3A') },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: color('#303432') },
  { featureType: 'administrative.province', elementType: 'labels.text.fill', stylers: color('#717171') },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: color('#C9CCC6') },
];
