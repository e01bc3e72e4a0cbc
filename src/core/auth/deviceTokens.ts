/**
 * What the sign-in state asks of push notifications: register this device's token after a
 * sign-in, remove it at sign-out. The notifications service installs itself here; until then
 * both do nothing.
 */
export interface DeviceTokenHooks {
  registerCurrentToken(): Promise<void>;
  /** `bearer`: the access token of the session that just ended (no longer stored). */
  unregisterCurrentToken(session?: { readonly bearer?: string | null }): Promise<void>;
}

const none: DeviceTokenHooks = {
  registerCurrentToken: async () => {},
  unregisterCurrentToken: async () => {},
};

let current: DeviceTokenHooks = none;

export function setDeviceTokenHooks(hooks: DeviceTokenHooks | null): void {
  current = hooks ?? none;
}

export function deviceTokenHooks(): DeviceTokenHooks {
  return current;
}
