import type { MapStyleRule } from '../../platform/mapTypes';

type Row = readonly [featureType: string, elementType: string | null, color: string, weight?: number];

const ROWS: readonly Row[] = [
  ['landscape', 'geometry', '#EDE9E4'],
  ['landscape.natural', 'geometry', '#E2EDD6'],
  ['landscape.man_made', 'geometry', '#E8E3DE'],
  ['water', 'geometry', '#7DB9D5'],
  ['water', 'labels.text.fill', '#3A7BA0'],
  ['road', 'geometry', '#FFFFFF'],
  ['road', 'geometry.stroke', '#D8D0C4'],
  ['road', 'labels.text.fill', '#1E1E2E'],
  ['road', 'labels.text.stroke', '#FFFFFF', 3],
  ['road.arterial', 'geometry', '#FFF7EE'],
  ['road.arterial', 'geometry.stroke', '#E8D8BC'],
  ['road.arterial', 'labels.text.fill', '#1E1E2E'],
  ['road.highway', 'geometry', '#1D9B57'],
  ['road.highway', 'geometry.stroke', '#157A42'],
  ['road.highway', 'labels.text.fill', '#FFFFFF'],
  ['road.highway', 'labels.text.stroke', '#0A5C30', 2],
  ['road.highway.controlled_access', 'geometry', '#0F7A41'],
  ['administrative.locality', 'labels.text.fill', '#1E1E2E'],
  ['administrative.locality', 'labels.text.stroke', '#FFFFFF', 2.5],
  ['administrative.province', 'labels.text.fill', '#444455'],
  ['administrative', 'geometry.stroke', '#C8C0B8'],
];

const hidden = (featureType: string): MapStyleRule => ({ featureType, stylers: [{ visibility: 'off' }] });

/** The captain map's look (Google Maps style rules, in order): no points of interest, green highways. */
export const CAPTAIN_MAP_STYLE: readonly MapStyleRule[] = [
  hidden('poi'),
  hidden('transit'),
  hidden('administrative.land_parcel'),
  ...ROWS.map(([featureType, elementType, color, weight]): MapStyleRule => ({
    featureType,
    ...(elementType ? { elementType } : {}),
    stylers: weight === undefined ? [{ color }] : [{ color }, { weight }],
  })),
];
