import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, FAB, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../utilities/icons';
import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { NotificationBloc, type NotificationState } from '../../core/notifications/notification_bloc';
import { PageTransitionType } from '../../core/router/page_transitions';
import { LogService } from '../../foundation/log_service';
import { useMaybeL } from '../../generated/l10n';
import { services } from '../../foundation/registry';
import type { User } from '../../models/user';
import { AuthSecurityService } from '../../services/auth_security_service';
import type { NavItem } from '../../services/navigation_service';
import { colorDarkBG, colorDarkFont, colorLightBG, colorLightFont, colorLink } from '../../utilities/colors';
import { isTapOnTextField, ProgressIndicatorWidget, withOpacity } from '../common';
import { BottomNavigation } from './bottom_navigation';
import { ConnectionInfoWidget } from './connection_info_widget';
import { useExitConfirmation } from './exit_confirmation';
import { FlashMessage } from './flash_message';
import { LayoutBloc } from './layout_bloc';
import { NavigationBloc } from './navigation_bloc';
import { NavigationSelectTabEvent } from './navigation_event';
import { pageNavigation } from './page_navigation';
import { scaffoldDelivery, type DeliveringScaffold } from './scaffold_delivery';
import { tabPageLayout, type TyTabPageProps } from './tab_page';
import type { TyAction } from './ty_action';
import { TyActionMenu } from './ty_action_menu';
import { TyDrawer } from './ty_drawer';

export interface TyLayoutProps {
  /** Fixed title; without it the title is the signed-in account's company. */
  title?: string;
  /** The page content. */
  body: React.ReactNode;
  /** Show `bottomBar`, or the tabs when there is none. Default true. */
  showBottomNavigation?: boolean;
  /** Show `leading`, or the back button when there is none. Default false. */
  showLeading?: boolean;
  /** Show `appBarActions` (or the menu button) and provide the drawer. Default true. */
  showMenu?: boolean;
  /** A page-specific bottom bar (as a rule a `TyButtonBar`) in place of the tabs. */
  bottomBar?: React.ReactNode;
  /** Called on a tap anywhere in the body that no control of the body takes. */
  onTap?: () => void;
  /** Shown at the right of the app bar instead of the menu button. */
  appBarActions?: readonly React.ReactNode[];
  /** The app bar's leading button. */
  leading?: React.ReactNode;
  /** Dims the body under a spinner; the app bar and bottom bar stay usable. Default false. */
  isLoading?: boolean;
  /** A kiosk page: "Kiosk" under the company, log-out through the administrator. Default false. */
  isKiosk?: boolean;
  /** One: a "+" button; several: a speed dial; none: no floating button. */
  actions?: readonly TyAction[];
}

const APP_BAR_HEIGHT = 56;
const SNACK_BAR_DURATION_MS = 10000;
const DRAWER_WIDTH = 304;

/** The "flash" route argument: a one-time success message from the page that opened this one. */
function useFlashArgument(): string | null {
  const route = useContext(NavigationRouteContext);
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const flash = params.flash;
  if (flash === undefined || flash === null) return null;
  if (typeof flash !== 'string') throw new TypeError('The route argument "flash" must be a text');
  return flash;
}

/** One `LayoutBloc` per mounted scaffold; a remount (strict mode) starts a fresh one. */
function useLayoutBloc(): LayoutBloc {
  const [bloc, setBloc] = useState(() => new LayoutBloc());
  useEffect(() => {
    if (bloc.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBloc(new LayoutBloc());
      return;
    }
    void bloc.getUserCount();
    return () => bloc.dispose();
  }, [bloc]);
  return bloc;
}

function useUserCount(bloc: LayoutBloc): number {
  const [count, setCount] = useState<number | null>(0);
  useEffect(() => {
    const subscription = bloc.userCountStream.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, [bloc]);
  return count ?? 0;
}

/** True once the check has answered that the Android version is too old for the security settings. */
function useSecuritySettingDisabled(): boolean {
  const [disabled, setDisabled] = useState(false);
  useEffect(() => {
    let live = true;
    securitySettingDisable().then(
      (answer) => {
        if (live) setDisabled(answer);
      },
      (error: unknown) =>
        services
          .get(LogService)
          .getLogger('TyLayout')
          .warning(`The OS version check failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return disabled;
}

/** Android 8 and lower: the security settings are not offered. */
export function securitySettingDisable(): Promise<boolean> {
  return services.get(AuthSecurityService).checkOSVersion(8.2);
}

/** A notification offered in the snack bar: its text and the action that opens it. */
interface SnackOffer {
  readonly text: string;
  readonly label: string;
  readonly onPressed: () => void;
}

/** Every scaffold hears new notifications; one of them delivers each (see `scaffoldDelivery`). */
function useNotificationDelivery(isFocused: () => boolean, offerSnack: (offer: SnackOffer) => void): void {
  const notificationBloc = useBloc(NotificationBloc);
  const mounted = useRef(false);
  const scaffold = useMemo<DeliveringScaffold>(
    () => ({
      context: {
        get mounted() {
          return mounted.current;
        },
        showSnackBar: (text: string, label: string, onPressed: () => void) => {
          if (!mounted.current) return false;
          offerSnack({ text, label, onPressed });
          return true;
        },
      },
      isFocused: () => isFocused(),
    }),
    // The focus check reads the page's navigation, and the snack bar is a state setter: both stay
    // the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    mounted.current = true;
    const unregister = scaffoldDelivery.register(scaffold);
    return () => {
      mounted.current = false;
      unregister();
    };
  }, [scaffold]);
  useBlocListener(notificationBloc, (state: NotificationState) => {
    const newest = state.notifications[state.notifications.length - 1];
    if (newest) scaffoldDelivery.offer(newest, scaffold);
  });
}

/** A page of the bottom tabs under its title (see `tabPageLayout`). */
export function TyTabPage(props: TyTabPageProps): React.ReactElement {
  return <TyLayout {...tabPageLayout(props)} />;
}

/** The page frame of every signed-in screen: app bar, tabs or bottom bar, drawer, actions and banners. */
export function TyLayout({
  title,
  body,
  showBottomNavigation = true,
  showLeading = false,
  showMenu = true,
  bottomBar,
  onTap,
  appBarActions,
  leading,
  isLoading = false,
  isKiosk = false,
  actions = [],
}: TyLayoutProps): React.ReactElement {
  const authBloc = useBloc(AuthBloc);
  const navigationBloc = useBloc(NavigationBloc);
  const authState = useBlocState(authBloc);
  const navigation = useBlocState(navigationBloc);
  const page = useContext(NavigationContext);
  const flash = useFlashArgument();
  const l = useMaybeL();
  const layoutBloc = useLayoutBloc();
  const userCount = useUserCount(layoutBloc);
  const securityDisabled = useSecuritySettingDisabled();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  const [snack, setSnack] = useState<SnackOffer | null>(null);

  const user = authState instanceof AuthAuthenticated ? authState.user : null;
  const hasDrawer = user !== null && showMenu;
  const isFocused = (): boolean => page?.isFocused() ?? true;
  const canPop = (): boolean => (page ? page.canGoBack() : pageNavigation.canPop());

  useNotificationDelivery(isFocused, setSnack);

  const exitDialog = useExitConfirmation({
    isActive: isFocused,
    closeOverlay: () => {
      if (!drawerOpen) return false;
      setDrawerOpen(false);
      return true;
    },
    canPop,
  });

  const adminLogOut = (): void => {
    setDrawerOpen(false);
    pageNavigation.push('/adminLogOutScreen', {
      transition: PageTransitionType.rightToLeft,
      onLogOut: () => layoutBloc.logout(),
    });
  };

  const selectTab = (item: NavItem): void => {
    pageNavigation.replaceAll(item.route);
    navigationBloc.add(new NavigationSelectTabEvent(item));
  };

  const trailing = showMenu
    ? (appBarActions?.map((view, i) => <React.Fragment key={i}>{view}</React.Fragment>) ?? [
        <MenuButton key="menu" expanded={drawerOpen} onPress={() => hasDrawer && setDrawerOpen(true)} />,
      ])
    : [];
  const back = (): void => (page ? page.goBack() : pageNavigation.pop());
  const leadingView = showLeading
    ? (leading ??
      (canPop() ? (
        <Appbar.Action
          icon="arrow-left"
          color="#FFFFFF"
          containerColor="transparent"
          style={styles.backButton}
          onPress={back}
          testID="back_button"
          accessibilityLabel={l?.back ?? 'Back'}
        />
      ) : null))
    : null;

  const bottom = showBottomNavigation
    ? (bottomBar ?? <BottomNavigation items={navigation.navItems} currentIndex={navigation.index} onTap={selectTab} />)
    : null;

  const content = (
    <View style={styles.scaffold} testID="ty_layout">
      <StatusBar style="light" />
      <Appbar.Header statusBarHeight={insets.top} style={styles.appBar} testID="ty_layout_app_bar">
        {leadingView}
        <View style={[styles.titleBox, leadingView ? null : styles.titleWithoutLeading]}>
          <MenuTitle title={title} user={user} isKiosk={isKiosk} />
        </View>
        {trailing}
      </Appbar.Header>
      <View
        style={[
          styles.bodyArea,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottom ? 0 : insets.bottom },
        ]}
      >
        <TapArea onTap={onTap}>
          {flash !== null ? <FlashMessage message={flash} /> : null}
          <View style={styles.stack}>
            <View style={styles.body}>{body}</View>
            {isLoading ? (
              <View style={styles.loading} testID="ty_layout_loading">
                <ProgressIndicatorWidget />
              </View>
            ) : null}
            <ConnectionInfoWidget enabled />
            {actions.length === 1 ? (
              <FAB
                icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
                color="#FFFFFF"
                style={styles.actionButton}
                onPress={actions[0]!.onPressed}
                // Drawn as a "+" alone; a screen reader hears what it does.
                accessibilityLabel={actions[0]!.label}
                testID="action_button"
              />
            ) : null}
          </View>
        </TapArea>
      </View>
      {bottom ? (
        <View onLayout={(e) => setBottomBarHeight(e.nativeEvent.layout.height)} testID="ty_layout_bottom_bar">
          {bottom}
        </View>
      ) : null}
      {actions.length > 1 ? <TyActionMenu actions={actions} bottomOffset={bottomBarHeight} /> : null}
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={SNACK_BAR_DURATION_MS}
        style={styles.snackBar}
        action={
          snack
            ? {
                label: snack.label,
                textColor: colorLink,
                onPress: snack.onPressed,
                testID: 'notification_snack_bar_action',
              }
            : undefined
        }
        testID="notification_snack_bar"
      >
        <Text style={styles.snackText}>{snack?.text ?? ''}</Text>
      </Snackbar>
      {exitDialog}
    </View>
  );

  if (!hasDrawer || user === null) return content;
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerPosition="right"
      drawerType="front"
      style={styles.drawerHost}
      drawerStyle={{ width: Math.min(DRAWER_WIDTH, width - APP_BAR_HEIGHT), backgroundColor: 'transparent' }}
      overlayStyle={styles.drawerOverlay}
      renderDrawerContent={() => (
        <TyDrawer
          user={user}
          drawerItems={navigation.drawerItems}
          userCount={userCount}
          selectedIndex={navigation.index}
          isKiosk={isKiosk}
          showSecuritySettings={!securityDisabled}
          onLogOut={isKiosk ? adminLogOut : () => layoutBloc.logout()}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    >
      {content}
    </Drawer>
  );
}

function TapArea({ onTap, children }: { onTap?: () => void; children: React.ReactNode }): React.ReactElement {
  if (!onTap) return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable
      style={styles.fill}
      // A click in a field is the field's own; in a browser it would reach this handler too.
      onPress={(event) => {
        if (!isTapOnTextField(event)) onTap();
      }}
      accessible={false}
      testID="ty_layout_tap_area"
    >
      {children}
    </Pressable>
  );
}

function MenuButton({ onPress, expanded }: { onPress: () => void; expanded: boolean }): React.ReactElement {
  const l = useMaybeL();
  return (
    <Pressable
      onPress={onPress}
      style={styles.menuButton}
      accessibilityRole="button"
      accessibilityLabel={l?.menu ?? 'Menu'}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      testID="menu_button"
    >
      <MaterialIcons name="menu" size={30} color="#FFFFFF" testID="menu_icon" />
    </Pressable>
  );
}

/** The app-bar title: the fixed title, else the signed-in company (and its kind or "Kiosk"), else "NA". */
function MenuTitle({
  title,
  user,
  isKiosk,
}: {
  title?: string;
  user: User | null;
  isKiosk: boolean;
}): React.ReactElement {
  if (title !== undefined || user === null) {
    return (
      <View testID="ty_layout_title">
        <Text style={styles.fixedTitle} numberOfLines={1}>
          {title ?? 'NA'}
        </Text>
      </View>
    );
  }
  const info = user.clientInfo;
  const subLine = isKiosk ? 'Kiosk' : (info?.type ?? null);
  return (
    <View style={styles.titleColumn} testID="ty_layout_title">
      {info ? (
        <Text style={styles.company} numberOfLines={1} testID="ty_layout_title_company">
          {info.name}
        </Text>
      ) : null}
      <View style={styles.titleGap} />
      {subLine ? (
        <Text style={styles.subLine} numberOfLines={1} testID="ty_layout_title_sub_line">
          {subLine}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backButton: { backgroundColor: 'transparent' },
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: colorDarkBG, height: APP_BAR_HEIGHT, elevation: 4 },
  titleBox: { flex: 1, minWidth: 0, justifyContent: 'center' },
  titleWithoutLeading: { marginLeft: 16 },
  titleColumn: { alignItems: 'flex-start', justifyContent: 'center' },
  fixedTitle: { color: colorLightFont, fontWeight: '700', fontSize: 16 },
  company: { color: colorLightFont, fontWeight: '700', fontSize: 18 },
  titleGap: { height: 6 },
  subLine: { color: withOpacity(colorLightFont, 0.8), fontWeight: '700', fontSize: 11 },
  menuButton: { width: 50, height: 50, backgroundColor: colorDarkBG, alignItems: 'center', justifyContent: 'center' },
  bodyArea: { flex: 1 },
  fill: { flex: 1 },
  stack: { flex: 1 },
  body: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  actionButton: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colorLink, borderRadius: 28 },
  // The closed drawer waits beside the page; it must not widen it (a sideways scroll on the web).
  // A browser still scrolls a hidden overflow to bring a focused element into view, which pushed
  // the page sideways; clipped, it cannot be scrolled at all.
  drawerHost: { overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  drawerOverlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  snackBar: { backgroundColor: colorLightBG },
  snackText: { color: colorDarkFont, fontWeight: '700' },
});
