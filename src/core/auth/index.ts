export {
  AuthStore,
  GoogleAuthOutcome,
  authStore,
  resetAuthStoreForTests,
  type AuthState,
  type GoogleLoginOptions,
  type RegisterInput,
} from './authStore';
export { AuthProvider, useAuth, useAuthStore } from './AuthContext';
export { setDeviceTokenHooks, deviceTokenHooks, type DeviceTokenHooks } from './deviceTokens';
