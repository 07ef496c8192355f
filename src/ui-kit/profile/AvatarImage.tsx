import React from 'react';
import { View } from 'react-native';
import { CachedNetworkImage } from '../images/CachedNetworkImage';
import { r } from '../scale';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { avatarInitials } from './initials';
import { PERSON_GLYPH } from './InitialsBadge';

export interface AvatarImageProps {
  imageUrl?: string | null;
  size: number;
  /** True: a circle; false: a square with rounded corners. */
  circle: boolean;
  name?: string | null;
  testID?: string;
}

function Fallback({ name, size, testID }: { name?: string | null; size: number; testID: string }) {
  const initials = avatarInitials(name);
  if (initials) {
    return (
      <View testID={`${testID}.initials`} style={{ width: size, height: size, backgroundColor: AppColors.darkBrandGreen, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={appTextStyle({ weight: 700, size: size * 0.38, color: '#FFFFFF' })} numberOfLines={1}>
          {initials}
        </AppText>
      </View>
    );
  }
  // The neutral person picture, drawn from the icon font (no bundled photo of a person here).
  return (
    <View testID={`${testID}.person`} style={{ width: size, height: size, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'flex-end' }}>
      <MaterialIcon codePoint={PERSON_GLYPH} size={size * 0.9} color="#9E9E9E" />
    </View>
  );
}

/** A person's photo, falling back to initials on green or a neutral person picture. */
export function AvatarImage({ imageUrl, size, circle, name, testID = 'ui.avatar' }: AvatarImageProps) {
  const fallback = <Fallback name={name} size={size} testID={testID} />;
  const hasAddress = imageUrl != null && imageUrl.trim().length > 0;
  return (
    <View testID={testID} style={{ width: size, height: size, borderRadius: circle ? size / 2 : r(25), overflow: 'hidden' }}>
      {hasAddress ? (
        <CachedNetworkImage uri={imageUrl} fallback={fallback} style={{ width: size, height: size }} testID={`${testID}.photo`} />
      ) : (
        fallback
      )}
    </View>
  );
}
