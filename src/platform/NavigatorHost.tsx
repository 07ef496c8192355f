import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  AppNavigator,
  DEFAULT_TRANSITION_MS,
  STACK_SCREEN,
  navigationRef,
  newKey,
  routeNameOf,
} from './navigation';
import type { RootParamList, StackParams } from './navigation';

const Stack = createNativeStackNavigator<RootParamList>();

/** Wraps every page (text scale, error panel); set once by the root view. */
let pageWrapper: ((page: React.ReactElement, routeName: string) => React.ReactNode) | null = null;

export function setPageWrapper(wrapper: typeof pageWrapper): void {
  pageWrapper = wrapper;
}

function RoutePage({ route }: NativeStackScreenProps<RootParamList, typeof STACK_SCREEN>) {
  const params = route.params as StackParams;
  const resolved = AppNavigator.resolveRoute(params.name, params.args);
  if (!resolved) {
    // A name the table does not know: show it rather than a blank page.
    return (
      <View style={styles.unknown} testID="route.unknown">
        <Text>{params.name}</Text>
      </View>
    );
  }
  const Page = resolved.page;
  const page = <Page args={resolved.args} routeName={params.name} routeKey={params.routeKey} />;
  return <>{pageWrapper ? pageWrapper(page, params.name) : page}</>;
}

export interface NavigatorHostProps {
  initialRoute: string;
  initialArgs?: unknown;
  /** The browser tab's title on every page (the stack's one screen name otherwise). */
  documentTitle?: string;
}

/** The native stack behind AppNavigator. Mount exactly one, at the root. */
export function NavigatorHost({ initialRoute, initialArgs, documentTitle }: NavigatorHostProps) {
  const initialParams = useMemo<StackParams>(() => {
    const name = routeNameOf(initialRoute);
    return { name, args: initialArgs, routeKey: newKey(name) };
    // The first page is fixed for the life of the container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => AppNavigator.onReady()}
      onStateChange={() => AppNavigator.onStateChange()}
      documentTitle={documentTitle === undefined ? undefined : { formatter: () => documentTitle }}
    >
      {/* The duration reaches iOS only: react-native-screens has no Android stack animation that
          takes one (its Android transitions are fixed resources), so Android keeps the system's. */}
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'fade', animationDuration: DEFAULT_TRANSITION_MS }}
      >
        <Stack.Screen
          name={STACK_SCREEN}
          component={RoutePage}
          initialParams={initialParams}
          getId={({ params }) => (params as StackParams | undefined)?.routeKey}
          options={({ route }) => {
            const ms = (route.params as StackParams | undefined)?.transitionMs;
            if (ms === undefined) return {};
            return ms <= 0 ? { animation: 'none' } : { animationDuration: ms };
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
