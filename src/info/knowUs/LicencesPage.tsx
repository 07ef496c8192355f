// The open-source licences of the packages the app ships, from the list the licences script writes.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/platform/navigation';
import { tr } from '@/services/i18n';
import { AppColors, AppText, h, MaterialIcon, r, sp, w } from '@/ui-kit';
import { INFO_GREEN, InfoAppBar, infoText } from '../kit/InfoKit';
import shipped from './licences.json';
import { versionText } from './versionText';
import { usePackageVersion } from '../../ui-kit/hooks/usePackageVersion';

export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
}

export const SHIPPED_PACKAGES: readonly ShippedPackage[] = shipped;
const BRAND_GLYPH = 60190;

function Header({ version }: { version: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        <MaterialIcon codePoint={BRAND_GLYPH} size={sp(36)} color={INFO_GREEN} />
      </View>
      <AppText style={infoText({ size: sp(20), weight: 700, color: '#000000' })}>VantoRides</AppText>
      <AppText testID="licences.version" style={infoText({ size: sp(13), weight: 400, color: AppColors.bodyGrey })}>
        {version}
      </AppText>
      <AppText style={[infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey }), styles.centre]}>{tr('common.know_us.copyright')}</AppText>
    </View>
  );
}

function PackageRow({ item }: { item: ShippedPackage }) {
  return (
    <View style={styles.row} accessible>
      <AppText style={infoText({ size: sp(14), weight: 600, color: AppColors.bodyGrey })}>{item.name}</AppText>
      <AppText style={infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey })}>
        {`${item.version} · ${item.licence === '' ? '—' : item.licence}`}
      </AppText>
    </View>
  );
}

export function LicencesPage(_props: PageProps) {
  const version = usePackageVersion();
  return (
    <View style={styles.page} testID="licences_page">
      <InfoAppBar title={tr('common.know_us.licenses_title')} />
      <FlatList
        data={SHIPPED_PACKAGES}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        ListHeaderComponent={<Header version={versionText(version.name, version.build)} />}
        renderItem={({ item }) => <PackageRow item={item} />}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        initialNumToRender={20}
        testID="licences.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', gap: h(8), paddingVertical: h(24), paddingHorizontal: w(24) },
  logoBox: { width: w(64), height: w(64), borderRadius: r(16), backgroundColor: '#E3F4EA', alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  row: { paddingHorizontal: w(20), paddingVertical: h(10), gap: h(2) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginStart: w(20) },
});
