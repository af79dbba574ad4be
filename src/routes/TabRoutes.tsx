import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';

import { isRecord } from '@/api/client';
import { TAB_BAR_HEIGHT } from '@/components/layout/LayoutScreen';
import { DEFAULT_ICON_SIZE } from '@/components/ui/Icon';
import { NotFound } from '@/components/NotFound';
import { Spinner } from '@/components/ui/Spinner';
import { useNotification } from '@/features/notifications/useNotification';
import { useSignedInGuard } from '@/hooks/useSignedInGuard';
import { whenIdle } from '@/platform/idle';
import { laterFiles } from '@/platform/laterFiles';
import { previewMode } from '@/platform/previewMode';
import { DynamicScreen } from '@/registry/DynamicScreen';
import { findScreen } from '@/registry/Screens';
import { MainScreen } from '@/registry/MainScreen';
import { DetailsScreen } from '@/screens/Details/DetailsScreen';
import { EditUserScreen } from '@/screens/EditUser/EditUserScreen';
import { MenuUnavailable } from '@/screens/Loading/MenuUnavailable';
import { findFooterScreen } from '@/stores/screenModel';
import { useScreenContext } from '@/stores/ScreenProvider';
import { useNamedScreen } from '@/stores/useNamedScreen';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

import { setShownShellNames } from './linking';
import { buildShellRoutes, parentTab, shellRouteNames, type FooterTab } from '@/stores/shellRoutes';
import { InactiveTab } from './InactiveTab';
import { LazyWebViewScreen } from './lazyWebView';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator();

const hidden: BottomTabNavigationOptions = {
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
};

function TabContent({ tab }: { tab: FooterTab }) {
  if (tab.kind === 'refused') return null;
  if (tab.kind === 'web') return <LazyWebViewScreen link={tab.link} />;
  if (tab.kind === 'fixed') return <DynamicScreen name={tab.screenName} />;
  return <MainScreen name={tab.screenName} />;
}

/**
 * The dynamic route: the fixed screen named in its address, else the one a button last asked for.
 * A preview also draws a server screen by name, so the console can show one no tab opens yet.
 */
function DynamicRoute() {
  const params: unknown = useRoute().params;
  const name = isRecord(params) && typeof params.nome === 'string' ? params.nome : undefined;
  if (name !== undefined && !findScreen(name)) {
    return previewMode.isActive() ? <ServerScreenRoute name={name} /> : <NotFound />;
  }
  return <DynamicScreen name={name} />;
}

function ServerScreenRoute({ name }: { name: string }) {
  const { menu } = useScreenContext();
  const inFooter = findFooterScreen(menu.footer, name) !== undefined;
  const { screen, isMissing } = useNamedScreen(name, !inFooter);
  if (inFooter || screen) return <MainScreen name={name} />;
  if (isMissing) return <NotFound />;
  return (
    <View style={stylesGlobal.loadingContainer}>
      <Spinner label="Carregando" />
    </View>
  );
}

/** The bar, with the tab of an open hidden route (the edit form under "Perfil") highlighted. */
function TabBar(props: BottomTabBarProps) {
  const { state } = props;
  const parent = parentTab(state.routes[state.index]?.name ?? '', state.routeNames);
  const index = state.routes.findIndex((route) => route.name === parent);
  if (index === -1) return <BottomTabBar {...props} />;
  return <BottomTabBar {...props} state={{ ...state, index }} />;
}

/** The tab shell: one tab per footer entry, then hidden routes for what buttons may open. */
export function TabRoutes() {
  const { menu, menuFixed, isLoading, getMenu } = useScreenContext();
  const { footer } = menu;
  const { tabs, hiddenFixed } = useMemo(
    () => buildShellRoutes(footer, menuFixed),
    [footer, menuFixed],
  );

  // Reads the notification permission and fetches the list once the shell first shows.
  useNotification();
  // Without tabs the shell may stand for a session that has ended (Back after a sign-out).
  useSignedInGuard(tabs.length === 0);

  // Addresses inside the shell resolve to its routes only while it is on screen.
  useEffect(() => {
    setShownShellNames(shellRouteNames({ tabs, hiddenFixed }));
    return () => setShownShellNames(undefined);
  }, [tabs, hiddenFixed]);

  // The web's service worker installs with the login form's files only; the rest follow once the
  // first tab has drawn, so the next start opens offline.
  const hasTabs = tabs.length > 0;
  useEffect(() => {
    if (hasTabs) whenIdle(laterFiles.fetch);
  }, [hasTabs]);

  // A menu with no valid tab: the same ways out as the loading screen's.
  if (tabs.length === 0) {
    return (
      <View style={stylesGlobal.emptyContainer}>
        {isLoading ? (
          <Spinner label="Carregando" />
        ) : (
          <MenuUnavailable onRetry={() => void getMenu('footer')} />
        )}
      </View>
    );
  }

  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      tabBar={TabBar}
      backBehavior="history"
      screenLayout={({ children }) => <InactiveTab>{children}</InactiveTab>}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          listeners={({ navigation }) => ({
            tabPress: () => {
              // While a route of this tab is open the bar shows the tab as the current one and
              // would not move on its press: the tab itself leaves that route.
              const shown = navigation.getState();
              const focusedName = shown.routes[shown.index]?.name ?? '';
              if (parentTab(focusedName, shown.routeNames) === tab.name) {
                navigation.navigate(tab.name);
              }
            },
          })}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, focused }) => (
              <TabIcon name={tab.icon} color={color} focused={focused} />
            ),
          }}
        >
          {() => <TabContent tab={tab} />}
        </Tab.Screen>
      ))}
      {hiddenFixed.map((name) => (
        <Tab.Screen key={name} name={name} options={hidden}>
          {() => <DynamicScreen name={name} />}
        </Tab.Screen>
      ))}
      <Tab.Screen name="WebViewScreen" component={LazyWebViewScreen} options={hidden} />
      <Tab.Screen name="DynamicScreen" component={DynamicRoute} options={hidden} />
      <Tab.Screen name="BenefitsDetails" component={DetailsScreen} options={hidden} />
      <Tab.Screen name="EditUser" component={EditUserScreen} options={hidden} />
    </Tab.Navigator>
  );
}

// The navigator's button pads 5 on each side; the label spreads over that padding to the whole
// width of its tab, so "Benefícios" stays whole in five tabs across a 320-wide window. The
// browser caps a text at its parent's width: the cap grows by the same padding.
const BUTTON_PADDING = 5;
const labelMaxWidth: TextStyle =
  Platform.OS === 'web'
    ? // React Native's types do not name the browser's calc().
      // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
      { maxWidth: `calc(100% + ${2 * BUTTON_PADDING}px)` as DimensionValue }
    : {};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: TAB_BAR_HEIGHT,
    paddingTop: 10,
    paddingBottom: 15,
    backgroundColor: palette.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    borderTopWidth: 0,
    ...ConstructShadow(undefined, 0.1, false, true, true),
    elevation: 3,
  },
  // Of the bar's 49 inside its paddings, the navigator's button pads 10 and its icon box took 28,
  // leaving the label 11: the box is the glyph's own 24, and the label gets its whole line.
  icon: { height: DEFAULT_ICON_SIZE },
  label: {
    fontFamily: 'Inter_400Regular',
    fontSize: 12,
    lineHeight: 15,
    marginHorizontal: -BUTTON_PADDING,
    ...labelMaxWidth,
  },
});

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.red[600],
  tabBarInactiveTintColor: palette.zinc[500],
  tabBarStyle: styles.bar,
  tabBarLabelStyle: styles.label,
  tabBarIconStyle: styles.icon,
};
