export { isLogoutInProgress, setLogoutInProgress } from './logoutInProgress';
export {
  armDeferredSignOut,
  currentViewContext,
  performLogout,
  performLogoutAndWait,
  registerSessionHooks,
  showSessionErrorSnackbar,
  signOut,
  type LogoutRequest,
  type SessionHooks,
  type ViewContext,
} from './sessionHooks';
