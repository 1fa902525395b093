import { WebSecureStore } from './WebSecureStore';

/**
 * On a device the key belongs in the Android Keystore / iOS Keychain through a native plugin; none
 * can be installed in this build, so the web view's own Web Crypto store serves until it is added.
 */
export class DeviceSecureStore extends WebSecureStore {}
