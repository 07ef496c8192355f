export { isLogoutInProgress, setLogoutInProgress } from './logoutInProgress';
export {
  armDeferredSignOut,
  currentViewContext,
  performLogout,
  registerSessionHooks,
  resetSessionHooksForTests,
  showSessionErrorSnackbar,
  type LogoutRequest,
  type SessionHooks,
  type ViewContext,
} from './sessionHooks';
