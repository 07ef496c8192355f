// The captain agreement, the last step of onboarding: the parties, nineteen sections, accept.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import type { PageProps } from '../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppButton, AppColors, AppText, interTextStyle, sp, WhiteSystemBars } from '../../ui-kit';
import { formatAgreementDate, orNotProvided, updateAgreement } from './captainAgreement';
import { AGREEMENT_PARAGRAPHS, CAPTAIN_DUTIES, COMPANY_DUTIES, OPERATOR_DETAILS } from './captainAgreementText';
import { registerOnboardingController } from './onboardingDriverController';

const AGREE_GREEN = '#1D9958';
const BROWN = '#6D4C1F';
/**
 * Turns indexes 0 to 18 into the section numbers 1 to 19. The same number builds the title key
 * (`s1` to `s19`), the testID and the lookup into `AGREEMENT_PARAGRAPHS`, so adding or removing a
 * section means changing the length here and those texts together.
 */
const SECTIONS = Array.from({ length: 19 }, (_, i) => i + 1);

/**
 * Built once when the module loads, so `sp(14)` is measured then and not again. The styles written
 * inline further down are worked out at each render instead.
 */
const body = interTextStyle({ size: sp(14), weight: 400, color: AppColors.ink, lineHeight: 1.4 });
const semi = interTextStyle({ size: sp(14), weight: 600, color: AppColors.ink, lineHeight: 1.4 });

/**
 * The label is a text nested in the value's text, so both wrap as one paragraph. The space after
 * the colon sits inside the template string because JSX drops the line break between the two
 * children, and the value would otherwise touch the colon.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <AppText style={body}>
      <AppText style={semi}>{`${label}: `}</AppText>
      {value}
    </AppText>
  );
}

/**
 * A 1-unit line centred in a 32-unit box, which leaves 15.5 units clear above and below it.
 */
const Divider = () => (
  <View style={styles.dividerBox}>
    <View style={styles.divider} />
  </View>
);

/**
 * `observer` tracks the controller fields read while rendering, so a name or number that changes
 * while the page is open is shown without any local state.
 */
export const CaptainAgreementScreen = observer(function CaptainAgreementScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the page keeps that one controller. Writing `useState(registerOnboardingController())` would
  // run the registration on every render.
  const [c] = useState(registerOnboardingController);
  const notProvided = t(`driver.documents.captain_agreement_screen.not_provided`);
  // The space between the names is there even when both are empty, so the joined text is blank
  // rather than zero-length. `orNotProvided` trims before it decides: '' and ' ' join to two
  // spaces and give the placeholder, while 'Asha' and '' give 'Asha'.
  const name = orNotProvided(`${c.firstNameText} ${c.lastNameText}`, notProvided);
  // Tap handlers are not awaited, so the `catch` is what keeps a failed update from becoming an
  // unhandled rejection; here it only reaches the log. This component keeps no busy state of its
  // own, and the button below is passed `enabled` and `loading={false}` throughout.
  const accept = () => void updateAgreement(c).catch((error: unknown) => debugLog(`[Onboarding] agreement: ${String(error)}`));
  // Placeholders such as `{date}` are filled with `split` and `join`, which replace each
  // occurrence and insert the value literally; `replace` with a string would stop at the first one
  // and give `$` a special meaning. Section 3 alone is built from the two duty lists, whose ids
  // serve as React keys and must stay unique within a list. The other sections print their
  // paragraphs directly, not through `t`, and a number without an entry shows just its title. Keys
  // built at run time need the `TranslationKey` cast, so the compiler cannot catch a missing one.
  return (
    <WhiteSystemBars>
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.page} testID="screen.captain_agreement">
        <View style={styles.header}>
          <AppText accessibilityRole="header" style={interTextStyle({ size: sp(18), weight: 700, color: AppColors.ink, lineHeight: 1.3 })}>
            {t(`driver.documents.captain_agreement_screen.title`)}
          </AppText>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.note}>
            <AppText style={interTextStyle({ size: sp(14), weight: 400, color: BROWN, lineHeight: 1.4 })}>{t(`driver.documents.captain_agreement_screen.intro_note`)}</AppText>
          </View>
          <Divider />
          <View style={styles.block}>
            <AppText style={body}>{t(`driver.documents.captain_agreement_screen.body.entered_into`).split('{date}').join(formatAgreementDate())}</AppText>
            <AppText style={semi}>{t(`driver.documents.captain_agreement_screen.body.party_company`)}</AppText>
            <AppText style={body}>
              {t(`driver.documents.captain_agreement_screen.body.company_details`).split('{license}').join(OPERATOR_DETAILS.license).split('{address}').join(OPERATOR_DETAILS.address)}
            </AppText>
            <AppText style={interTextStyle({ size: sp(16), weight: 700, color: AppColors.ink, lineHeight: 1.4 })}>{t(`driver.documents.captain_agreement_screen.body.and`)}</AppText>
            <AppText style={semi}>{t(`driver.documents.captain_agreement_screen.body.party_captain`)}</AppText>
            <Detail label={t(`driver.documents.captain_agreement_screen.body.label_name`)} value={name} />
            <Detail label={t(`driver.documents.captain_agreement_screen.body.label_aadhaar`)} value={orNotProvided(c.aadhaarNumberText, notProvided)} />
            <Detail label={t(`driver.documents.captain_agreement_screen.body.label_license`)} value={orNotProvided(c.licenseNumberText, notProvided)} />
            <Detail label={t(`driver.documents.captain_agreement_screen.body.label_vehicle`)} value={orNotProvided(c.vehicleNumberText, notProvided)} />
            <AppText style={body}>{t(`driver.documents.captain_agreement_screen.body.hereinafter_captain`)}</AppText>
          </View>
          <Divider />
          {SECTIONS.map((n) => (
            <View key={n} style={styles.section} testID={`captain_agreement.s${n}`}>
              <AppText accessibilityRole="header" style={interTextStyle({ size: sp(15), weight: 700, color: AppColors.ink, lineHeight: 1.4 })}>
                {t(`driver.documents.captain_agreement_screen.s${n}` as TranslationKey)}
              </AppText>
              {n === 3 ? (
                <>
                  <AppText style={semi}>{t(`driver.documents.captain_agreement_screen.captain_agrees`)}</AppText>
                  {CAPTAIN_DUTIES.map((d) => (
                    <AppText key={d} style={body}>{`•  ${t(`driver.documents.captain_agreement_screen.body.captain.${d}` as TranslationKey)}`}</AppText>
                  ))}
                  <AppText style={semi}>{t(`driver.documents.captain_agreement_screen.company_agrees`)}</AppText>
                  {COMPANY_DUTIES.map((d) => (
                    <AppText key={d} style={body}>{`•  ${t(`driver.documents.captain_agreement_screen.body.company.${d}` as TranslationKey)}`}</AppText>
                  ))}
                </>
              ) : (
                (AGREEMENT_PARAGRAPHS[n] ?? []).map((p, i) => (
                  <AppText key={`${n}.${i}`} style={body}>{p}</AppText>
                ))
              )}
            </View>
          ))}
          <View style={styles.accept}>
            <AppButton
              plainLabel={false}
              label={t(`driver.documents.captain_agreement_screen.accept`)}
              loading={false}
              haptic={false}
              enabled
              compact={false}
              edgeToEdge
              color={AGREE_GREEN}
              onTap={accept}
              testID="captain_agreement.accept"
            />
          </View>
          <View style={{ height: 20 }} />
        </ScrollView>
      </SafeAreaView>
    </WhiteSystemBars>
  );
});

/**
 * `minHeight` lets the header grow when the title wraps or the text is enlarged. The accept
 * block's margin of 32 adds to the content padding of 20, so the button starts 52 units from each
 * side of the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  note: { backgroundColor: '#FFF8E1', borderColor: '#FFB300', borderWidth: 1, borderRadius: 16, padding: 14 },
  dividerBox: { height: 32, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#D0D5DB' },
  block: { gap: 4 },
  section: { gap: 6, marginBottom: 16 },
  accept: { marginHorizontal: 32, marginTop: 16, marginBottom: 48 },
});
