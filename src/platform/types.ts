// One typed interface per native service; each variant `satisfies` its interface.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Storage private to the app and encrypted at rest where the platform has one. */
export interface ProtectedStore extends KeyValueStore {
  isProtected: boolean;
}

export interface BiometricPromptOptions {
  promptMessage: string;
  cancelLabel: string;
  disableDeviceFallback: boolean;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  /** Kinds of biometric check the device supports (fingerprint, face, iris); empty when none. */
  supportedKinds(): Promise<string[]>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  requestForegroundPermission(): Promise<boolean>;
  /** Whether the permission is given now, without asking for it. */
  hasForegroundPermission(): Promise<boolean>;
  getCurrentPosition(): Promise<Position>;
}

export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** The web picker hands a blob: address; uploads need the file itself there. */
  file?: Blob;
}

export interface MediaPicker {
  requestMediaLibraryPermission(): Promise<boolean>;
  pickImage(): Promise<PickedImage | null>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PresentationPolicy {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationPermissions {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  setPresentationPolicy(policy: PresentationPolicy): void;
}

/** The part of a push that the app reads. */
export interface PushNotificationContent {
  title?: string;
  body?: string;
  smallIcon?: string;
}

export interface ForegroundPushEvent {
  getNotification(): PushNotificationContent;
}

export interface PushListeners {
  onClick(event: unknown): void;
  onPermissionChange(granted: boolean): void;
  onForegroundWillDisplay(event: ForegroundPushEvent): void;
}

export interface PushService {
  setVerboseLogLevel(): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  addListeners(listeners: PushListeners): void;
}

export interface Linking {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

export interface Alerts {
  /** A dialog with the text and the platform's default confirm button. */
  alert(text: string): void;
}

export interface NetworkStatus {
  /**
   * Calls the listener with `true` when the device has a connection and `false` when it has
   * none, at once with the current state and again at each change. Gives the unsubscribe.
   */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}

export interface SessionSync {
  /**
   * Calls the listener with a record's new value (null when removed) each time another window
   * of the app changes it. Gives the unsubscribe.
   */
  watch(key: string, listener: (value: string | null) => void): () => void;
  /** Starts the app anew on its current address. */
  restart(): void;
}
