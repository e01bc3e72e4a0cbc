export {
  Navigator,
  appNavigator,
  appPageRoute,
  fadeRoute,
  plainRoute,
  PAGE_IN_MS,
  PAGE_OUT_MS,
  type Route,
  type Transition,
  type NavEntry,
  type PreparedPage,
} from './navigator';
export { NavHost, useNavigator, usePage, useBackHandler, type PageHandle } from './NavHost';
export { installBackButton, handleAndroidBack, topOverlay } from './backButton';
export { registerScreens, registeredScreen, clearRegisteredScreens, type RegisteredScreens } from './screens';
