import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import { FontFamilies } from '@/ui-kit/styles/fontFamilies';
import type { PageProps } from '../../platform/navigation';
import { ensureLanguageController, RoleIndex, type LanguageController } from '../../services/i18n/languageController';
import type { TranslationKey } from '../../services/i18n/translationKey';
import { useTranslation } from '../../services/i18n/useTranslation';
import { saveUserRole } from '../../services/storage/firstRunPrefs';
import { AppButton } from '../../ui-kit/button/AppButton';
import { AssetPicture } from '../../ui-kit/images/assetImages';
import { RoleChoiceCard } from '../../ui-kit/scaffold/RoleChoiceCard';
import { WhiteSystemBars } from '../../ui-kit/scaffold/SystemBarWrappers';
import { h, sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { appTextStyle } from '../../ui-kit/styles/textStyles';
import { AppText } from '../../ui-kit/text/AppText';
import { navigateFromFirstScreen, takesOverFirstRunPage, useNavigationHeld } from '../handover';

const USER_TYPE_ROUTE = '/UserTypeScreen';
const RIDER_GET_STARTED_ROUTE = '/GetStartedScreen';
const CAPTAIN_GET_STARTED_ROUTE = '/CaptainGetStartedScreen';

/** What the captain's get-started page is opened with. */
export interface CaptainGetStartedArgs {
  sideMargin: number;
}

interface RoleCard {
  index: number;
  role: 'user' | 'driver';
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  picture: string;
  testID: string;
}

const cards: readonly RoleCard[] = [
  {
    index: RoleIndex.rider,
    role: 'user',
    titleKey: 'user_type_screen.user_title',
    descriptionKey: 'user_type_screen.user_description',
    picture: 'assets/images/customer_icon.png',
    testID: 'user_type.card.user',
  },
  {
    index: RoleIndex.captain,
    role: 'driver',
    titleKey: 'user_type_screen.driver_title',
    descriptionKey: 'user_type_screen.driver_description',
    picture: 'assets/images/driver_icon.png',
    testID: 'user_type.card.driver',
  },
];

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

function roleOfIndex(index: number): RoleCard['role'] | null {
  return cards.find((card) => card.index === index)?.role ?? null;
}

// A new screen always opens with no card chosen, whatever role is stored; the app's page that
// takes over the one the first root drew goes on with the card chosen there.
function startWithNoChoice(): LanguageController {
  const controller = ensureLanguageController();
  if (!takesOverFirstRunPage(USER_TYPE_ROUTE)) controller.setRoleIndex(RoleIndex.none);
  return controller;
}

/**
 * Second page of the first run: rider or captain. The tapped role is stored at once. Drawn
 * by the first root too: Continue waits for the app's navigator when it is not there yet.
 */
export const UserTypeScreen = observer(function UserTypeScreen(_props: PageProps<undefined>) {
  const [controller] = useState(startWithNoChoice);
  const { t } = useTranslation();
  const mounted = useRef(true);
  const lastTap = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCardTap = useCallback(
    async (card: RoleCard) => {
      const tap = ++lastTap.current;
      try {
        await saveUserRole(card.role);
      } catch (error) {
        // The card is marked only once the role is kept.
        debugLog(`[UserTypeScreen] saving role ${card.role} failed: ${String(error)}`);
        return;
      }
      // Quick taps: only the latest one marks its card.
      if (!mounted.current || tap !== lastTap.current) return;
      controller.setRoleIndex(card.index);
    },
    [controller],
  );

  const role = roleOfIndex(controller.roleIndex);
  const onContinue = useCallback(() => {
    if (role === 'driver') {
      const args: CaptainGetStartedArgs = { sideMargin: w(15) };
      navigateFromFirstScreen(CAPTAIN_GET_STARTED_ROUTE, args);
    } else if (role === 'user') {
      navigateFromFirstScreen(RIDER_GET_STARTED_ROUTE);
    }
  }, [role]);
  // Tapped before the app's navigator is there: it shows at once that it was taken.
  const continueHeld = useNavigationHeld(RIDER_GET_STARTED_ROUTE, CAPTAIN_GET_STARTED_ROUTE);

  return (
    <WhiteSystemBars>
      <View style={styles.page} testID="screen.user_type">
        <SafeAreaView style={[styles.fill, { paddingHorizontal: w(20) }]} edges={ALL_EDGES}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            <View style={{ height: h(60) }} />
            <AppText
              style={[
                appTextStyle({
                  family: FontFamilies.zidadEdoDuvaDadi,
                  size: sp(32),
                  weight: 600,
                  lineHeight: 1.3,
                  color: AppColors.ink,
                }),
                { paddingRight: w(20) },
              ]}
              testID="user_type.title"
            >
              {t('user_type_screen.title')}
            </AppText>
            <View style={{ height: h(10) }} />
            <AppText
              style={[
                appTextStyle({ size: sp(14), weight: 400, color: AppColors.ink, lineHeight: 1.4 }),
                { paddingRight: w(20) },
              ]}
              testID="user_type.description"
            >
              {t('user_type_screen.description')}
            </AppText>
            <View style={{ height: h(20) }} />
            <View role="radiogroup" aria-label={t('user_type_screen.title')} testID="user_type.cards">
              {cards.map((card, i) => {
                const selected = controller.roleIndex === card.index;
                const colour = selected ? AppColors.white : AppColors.ink;
                return (
                  <React.Fragment key={card.role}>
                    {i > 0 ? <View style={{ height: h(20) }} /> : null}
                    <RoleChoiceCard
                      title={t(card.titleKey)}
                      subtitle={t(card.descriptionKey)}
                      picture={<AssetPicture path={card.picture} width={h(50)} height={h(50)} tintColor={colour} />}
                      onTap={() => void onCardTap(card)}
                      groupValue={controller.roleIndex}
                      value={card.index}
                      textColor={colour}
                      testID={card.testID}
                    />
                  </React.Fragment>
                );
              })}
            </View>
            <View style={{ height: h(40) }} />
          </ScrollView>
          <AppButton
            plainLabel
            label={t('user_type_screen.continue')}
            loading={continueHeld}
            haptic
            enabled={role !== null}
            compact={false}
            color={AppColors.brandGreen}
            onTap={role !== null ? onContinue : undefined}
            testID="user_type.continue"
          />
          <View style={{ height: h(30) }} />
        </SafeAreaView>
      </View>
    </WhiteSystemBars>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { alignItems: 'stretch' },
});
