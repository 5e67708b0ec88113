export { AppIconView, type AppIconViewProps, type TyIcon } from './app_icon_view';
export { Banner, type BannerProps } from './banner';
export { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation, type BottomNavigationProps } from './bottom_navigation';
export { ConnectionInfoWidget } from './connection_info_widget';
export { FlashMessage, type FlashMessageProps } from './flash_message';
export { LayoutBloc } from './layout_bloc';
export { NavigationBloc } from './navigation_bloc';
export {
  LoadNavigationEvent,
  NavigationEvent,
  NavigationSelectTabEvent,
  ResetNavigationEvent,
} from './navigation_event';
export { NavigationState } from './navigation_state';
export { pageNavigation } from './page_navigation';
export { PageLoadFailure } from './page_load_failure';
export type { ObservableNavigator } from './route_push_observer';
export type { ScaffoldContext } from './scaffold_delivery';
export type { TyAction } from './ty_action';
export { TyActionMenu, type TyActionMenuProps } from './ty_action_menu';
export { TyDrawer, type TyDrawerProps } from './ty_drawer';
export { TyDrawerButton, type TyDrawerButtonProps } from './ty_drawer_button';
export { TyLayout, TyTabPage, securitySettingDisable, type TyLayoutProps } from './ty_layout';
export { tabPageLayout, type TyTabPageProps } from './tab_page';
export { getDialogButtons, LogoutDialogBox, type LogoutDialogBoxProps } from './ty_logout_dialog';
