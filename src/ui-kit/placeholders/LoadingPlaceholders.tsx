// Shapes that stand in for content while it loads, each shaped like what it stands for.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Bone, Shimmer } from './Shimmer';

/** The rider's activity lists while they load: five cards. */
export function LoadingListSkeleton() {
  return (
    <Shimmer testID="rider.placeholder.list_skeleton">
      <View style={styles.column}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.card}>
            <Bone width={44} height={44} radius={22} />
            <View style={styles.lines}>
              <Bone width="70%" height={14} />
              <Bone width="45%" height={12} />
            </View>
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/** Full-width blocks one under another, of the given heights. */
function BlockColumn({ heights, radius, testID }: { heights: readonly number[]; radius: number; testID: string }) {
  return (
    <Shimmer testID={testID}>
      <View style={styles.column}>
        {heights.map((height, i) => (
          <Bone key={i} width="100%" height={height} radius={radius} />
        ))}
      </View>
    </Shimmer>
  );
}

/** A ride's detail while it loads: four blank full-width blocks of falling height. */
export function DetailBlocksSkeleton() {
  return <BlockColumn heights={[180, 140, 110, 80]} radius={12} testID="rider.placeholder.detail_blocks" />;
}

/** The landing's explore-city row while the popular places load: four cards side by side. */
export function PopularRowPlaceholder() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="rider.placeholder.popular_row">
      <Shimmer>
        <View style={styles.row}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.placeCard}>
              <Bone width={120} height={80} radius={12} />
              <Bone width={90} height={12} />
            </View>
          ))}
        </View>
      </Shimmer>
    </ScrollView>
  );
}

/** The service and captain list while the captains load: two full-width rows. */
export function ListPlaceholder() {
  return <BlockColumn heights={[72, 72]} radius={14} testID="rider.placeholder.service_list" />;
}

/** The payment confirmation page before it has a booking to show. */
export function PagePlaceholder() {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="rider.placeholder.page">
      <Shimmer>
        <View style={styles.pageColumn}>
          <Bone width="60%" height={20} />
          <Bone width={96} height={96} radius={48} />
          <Bone width="80%" height={14} />
          <Bone width="50%" height={14} />
          <Bone width="100%" height={140} radius={14} />
          <Bone width="100%" height={48} radius={24} />
        </View>
      </Shimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, padding: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  lines: { flex: 1, gap: 8 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  placeCard: { gap: 8 },
  page: { flexGrow: 1, justifyContent: 'center' },
  pageColumn: { alignItems: 'center', gap: 16, padding: 24 },
});
