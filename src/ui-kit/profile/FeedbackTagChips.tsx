/*
 * Draws the tags as a centred, wrapping group of buttons and keeps no state of its own. On each
 * render the caller's selection decides whether a chip is on, and that one flag sets the colours
 * and the accessibility state together. A press hands the tag's text to onTap and changes nothing
 * here, so a chip looks different once the caller renders again with another selection.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { FontFamilies } from '../styles/fontFamilies';
import { h, r, sp, w } from '../scale';
import { atLeastMinHeight } from '../styles/decorations';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface FeedbackTagChipsProps {
  tags: readonly string[];
  selected: ReadonlySet<string> | readonly string[];
  onTap: (tag: string) => void;
  testID?: string;
}

/**
 * Matches by exact text, so "Polite" and "polite" are two tags. The cast is needed because the
 * instanceof test does not rule out ReadonlySet in the other branch.
 */
function isSelected(selected: FeedbackTagChipsProps['selected'], tag: string): boolean {
  return selected instanceof Set ? selected.has(tag) : (selected as readonly string[]).includes(tag);
}

/** A wrap of tag chips; which are selected is the caller's. */
export function FeedbackTagChips({ tags, selected, onTap, testID = 'ui.feedback_tags' }: FeedbackTagChipsProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', columnGap: w(8), rowGap: h(6) }}>
      {tags.map((tag, index) => {
        const on = isSelected(selected, tag);
        // The index is part of the key so that a tag listed twice still gets two distinct keys;
        // both copies turn on together, because selection goes by text.
        return (
          <Pressable
            key={`${index}:${tag}`}
            testID={`${testID}.chip_${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(tag)}
            style={{
              minHeight: atLeastMinHeight(40),
              paddingHorizontal: w(12),
              paddingVertical: h(10),
              borderRadius: r(20),
              borderWidth: 1.2,
              borderColor: on ? '#1D9958' : '#E0E0E0',
              backgroundColor: on ? 'rgba(29, 153, 88, 0.1)' : '#FAFAFA',
              justifyContent: 'center',
            }}
          >
            <AppText style={[appTextStyle({ family: FontFamilies.zidadEdoDuvaDadi, weight: 500, size: sp(12), color: on ? '#1D9958' : 'rgba(0, 0, 0, 0.54)' }), { textAlign: 'center' }]}>
              {tag}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
