import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/ui-kit';
import { CachedNetworkImage } from '@/ui-kit/images/CachedNetworkImage';
import { isLoadablePhotoUrl } from '@/ui-kit/profile/ProfileCard';

const SIZE = 96;
const PERSON = 0xe7fd;
const CAMERA = 0xe412;

/** The profile photo in a circle (a grey person without a usable web address) with the camera badge. */
export function ProfileAvatar({ photoUrl, uploading, label, onTap, testID }: { photoUrl: string; uploading: boolean; label: string; onTap: () => void; testID: string }) {
  const person = (
    <View style={styles.placeholder} testID={`${testID}.placeholder`}>
      <MaterialIcon codePoint={PERSON} size={56} color="#9E9E9E" />
    </View>
  );
  return (
    <Pressable role="button" aria-label={label} aria-busy={uploading} onPress={onTap} style={styles.wrap} testID={testID}>
      <View style={styles.circle}>{isLoadablePhotoUrl(photoUrl) ? <CachedNetworkImage uri={photoUrl.trim()} fallback={person} style={styles.circle} testID={`${testID}.photo`} /> : person}</View>
      <View style={styles.badge}>{uploading ? <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}.spinner`} /> : <MaterialIcon codePoint={CAMERA} size={16} color="#FFFFFF" />}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width: SIZE, height: SIZE, marginVertical: 16 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 30, height: 30, borderRadius: 15, backgroundColor: '#0A7D43', alignItems: 'center', justifyContent: 'center' },
});
