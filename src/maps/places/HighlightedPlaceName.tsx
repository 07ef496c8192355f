import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '../../ui-kit/text/AppText';

export interface NamePart {
  text: string;
  highlighted: boolean;
}

/** The name cut into plain and highlighted parts: every occurrence of the query, ignoring case. */
export function highlightParts(name: string, query: string): NamePart[] {
  if (query === '' || name === '') return [{ text: name, highlighted: false }];
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  // Lower-casing can change a text's length; then highlight nothing rather than the wrong letters.
  if (lowerName.length !== name.length || lowerQuery.length !== query.length) return [{ text: name, highlighted: false }];
  const parts: NamePart[] = [];
  let at = 0;
  while (at < name.length) {
    const found = lowerName.indexOf(lowerQuery, at);
    if (found < 0) {
      parts.push({ text: name.slice(at), highlighted: false });
      break;
    }
    if (found > at) parts.push({ text: name.slice(at, found), highlighted: false });
    parts.push({ text: name.slice(found, found + query.length), highlighted: true });
    at = found + query.length;
  }
  return parts;
}

export interface HighlightedPlaceNameProps {
  name: string;
  query: string;
  normalStyle?: TextStyle;
  highlightStyle?: TextStyle;
}

/** A place's name on one line with the typed words picked out. */
export function HighlightedPlaceName({ name, query, normalStyle = styles.normal, highlightStyle = styles.highlight }: HighlightedPlaceNameProps) {
  const parts = highlightParts(name, query);
  return (
    <AppText numberOfLines={1} ellipsizeMode="tail" style={normalStyle} testID="place.name">
      {parts.map((part, i) =>
        part.highlighted ? (
          <AppText key={i} style={highlightStyle} testID="place.name.highlight">
            {part.text}
          </AppText>
        ) : (
          part.text
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  normal: { color: '#000000', fontSize: 14, fontWeight: '600' },
  highlight: { color: '#1D9958', fontSize: 14, fontWeight: '800' },
});
