import React from 'react';
import { w } from '../scale';
import { captionTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

/** The middle dot between the parts of a time row. */
export function MiddleDotSeparator() {
  return <AppText style={[captionTextStyle({ color: '#B8B8B8' }), { marginHorizontal: w(5) }]}>{'·'}</AppText>;
}
