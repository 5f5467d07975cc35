// The phone platform as the app sees it. Pages reach it only through usePlatform();
// each implementation (web, fake, later native) is checked with `satisfies Platform`.
import type { Coord } from '@/lib/geo/coord';

export type OsName = 'ios' | 'android';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** "ios" or "android" */
  platform: OsName;
  /** the OS version string as the system reports it, e.g. "iOS 14.2" or "Android 10" */
  system: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

export interface StoragePort {
  /** the stored value, or undefined when the key is missing or unreadable */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading';

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ActionSheetOptions {
  title?: string;
  cancelText?: string;
}

export interface FeedbackPort {
  /** duration in ms (default 1500); icon 'none' shows text only */
  toast(text: string, options?: { icon?: ToastIcon; duration?: number }): void;
  hideToast(): void;
  /** the one app-wide loading indicator, with a mask that blocks touches */
  showLoading(text?: string): void;
  hideLoading(): void;
  isLoading(): boolean;
  /** resolves true on confirm, false on cancel */
  modal(options: ModalOptions): Promise<boolean>;
  /** resolves with the tapped index, or null when cancelled */
  actionSheet(items: string[], options?: ActionSheetOptions): Promise<number | null>;
  /**
   * Holds keyboard focus inside a layer over the app (popup, sheet, dialog, picker) until the returned
   * function is called, which hands focus back to the control that opened it.
   */
  trapFocus(container: HTMLElement, options?: FocusTrapOptions): FocusTrapRelease;
}

export interface FocusTrapOptions {
  /** what Escape does; leave it out where a tap outside does not close the layer either */
  onEscape?: () => void;
  /** the control focused on open; else the first marked `data-autofocus`, else the first Tab stop */
  initialFocus?: HTMLElement | null | (() => HTMLElement | null);
  /** false keeps focus where it is on release (the layer moved on to another screen) */
  returnFocus?: boolean;
  /** the layer lies above every other (the consent dialog): layers opened meanwhile wait beneath it */
  topmost?: boolean;
}

export type FocusTrapRelease = () => void;

/** reverse-geocoded address; the app reads `city` */
export interface GeoAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface LocationFix {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
  altitude?: number;
  accuracy?: number;
  address?: GeoAddress;
}

export interface LocationRequest {
  geocode: boolean;
  altitude: boolean;
  /** how long a high-accuracy fix may take, in ms */
  highAccuracyExpireTime: number;
}

/** a place on the map: the app's one coordinate type with what is shown of it */
export interface MapPlace extends Coord {
  name?: string;
  address?: string;
}

export interface LocationPort {
  /** whether the phone's system location service is switched on */
  isServiceEnabled(): Promise<boolean>;
  getLocation(request: LocationRequest): Promise<LocationFix>;
  reverseGeocode(latitude: number, longitude: number): Promise<GeoAddress>;
  /** opens the system map at a place */
  openMap(place: MapPlace): Promise<void>;
  /** lets the user choose a place on a map; null when cancelled */
  chooseLocation(near?: Coord): Promise<MapPlace | null>;
}

/** a file the user picked or recorded, held locally until uploaded */
export interface LocalFile {
  /** address the app can show (object URL in the browser) */
  path: string;
  size: number;
  type: string;
  name: string;
  blob?: Blob;
  /** videos: seconds */
  duration?: number;
  width?: number;
  height?: number;
}

export interface ChooseImageOptions {
  count: number;
  /** crop to this size in px before returning */
  crop?: { width: number; height: number };
  compressed?: boolean;
  sourceType?: Array<'album' | 'camera'>;
}

export interface ChooseVideoOptions {
  maxDuration: number;
  camera?: 'front' | 'back';
  sourceType?: Array<'album' | 'camera'>;
  compressed?: boolean;
}

export interface MediaPort {
  /** resolves [] when the user cancels */
  chooseImage(options: ChooseImageOptions): Promise<LocalFile[]>;
  /** resolves null when the user cancels */
  chooseVideo(options: ChooseVideoOptions): Promise<LocalFile | null>;
  /** quality 0..100; `scale` shrinks both sides (0.5 halves them) */
  compressImage(file: LocalFile, quality: number, scale?: number): Promise<LocalFile>;
  previewImage(urls: string[], current?: number): void;
  saveImageToAlbum(url: string): Promise<void>;
}

export interface TransferPort {
  /** saves a remote file locally and resolves with its local address */
  download(url: string): Promise<string>;
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareRequest {
  provider: 'weixin';
  scene: ShareScene;
  /** 0 link card, 2 picture */
  type: 0 | 2;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

export type PayProvider = 'wxpay' | 'alipay';

/** rejected payments and sign-ins carry a code; `cancelled` marks the user's own cancel */
export interface ProviderError {
  code: number;
  message: string;
  cancelled?: boolean;
}

export interface PaymentPort {
  providers(): Promise<PayProvider[]>;
  /** WeChat Pay takes the app-payment record, Alipay the order string */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>;
}

export type SignInProvider = 'univerify' | 'weixin' | 'apple';

export interface OneClickStyle {
  [key: string]: unknown;
}

export interface SignInPort {
  providers(): Promise<SignInProvider[]>;
  /** carrier one-click: checks that a number can be taken from the SIM */
  preLogin(): Promise<void>;
  /** carrier one-click: shows the carrier dialog */
  oneClickLogin(style: OneClickStyle): Promise<{ access_token: string; openid: string }>;
  closeOneClick(): void;
  /** turns the carrier's token into a phone number (a cloud function) */
  phoneNumber(token: { access_token: string; openid: string }): Promise<string>;
  weixin(): Promise<{ openid: string; access_token: string }>;
  /** `identityToken` is Apple's signed proof of the sign-in, for the backend to check */
  apple(): Promise<{ openId: string; email?: string; fullName?: { givenName?: string }; identityToken?: string }>;
}

export interface PushMessage {
  /** 'click' or 'receive' as the push service reports the event */
  type: string;
  title?: string;
  content?: string;
  payload: Record<string, unknown>;
}

export interface LocalNotification {
  content: string;
  payload: Record<string, unknown>;
  title: string;
  /** replace an earlier notification */
  cover: boolean;
}

export interface PushPort {
  getClientInfo(): Promise<{ clientid: string }>;
  /** returns an unsubscribe function */
  onClick(listener: (message: PushMessage) => void): () => void;
  onReceive(listener: (message: PushMessage) => void): () => void;
  createLocalNotification(notification: LocalNotification): void;
}

export interface CacheEntry {
  name: string;
  isDirectory: boolean;
  /** rejects when the entry cannot be removed */
  remove(): Promise<void>;
}

export interface CachePort {
  /** bytes held by the app's cache */
  size(): Promise<number>;
  /** iOS-style clearing of the whole cache */
  clear(): Promise<void>;
  /** Android-style: the entries of the cache directory; rejects when it cannot be opened */
  entries(): Promise<CacheEntry[]>;
}

export interface AppInfo {
  version: string;
  versionCode: number;
  appid: string;
}

export interface UpdateInfo {
  available: boolean;
  version?: string;
  code?: number;
  note?: string;
  url?: string;
}

export interface AppPort {
  info(): AppInfo;
  setBadge(count: number): void;
  makePhoneCall(phoneNumber: string): void;
  setClipboard(text: string): Promise<void>;
  getClipboard(): Promise<string>;
  /** when the app goes to the background; returns an unsubscribe function */
  onHide(listener: () => void): () => void;
  onShow(listener: () => void): () => void;
  /** asks where the app's releases are published whether one newer than the installed app exists */
  checkUpdate(): Promise<UpdateInfo>;
  /** fetches and installs the release `checkUpdate` found */
  installUpdate(info: UpdateInfo): void;
  /**
   * Android asks for consent to the service agreement and privacy policy before first use; resolves once the
   * user has agreed (at once when agreed before, and on iOS).
   */
  privacyConsent(): Promise<void>;
  /** closes the launch screen once the first page has painted */
  closeLaunchScreen(): void;
}

export interface MapMarker {
  id: string | number;
  coord: Coord;
  /** the place name, read out and shown on hover */
  title: string;
  /** the label shown beside the pin */
  callout?: string;
  /** a round picture (an avatar) in place of the app's pin, `size` px across */
  picture?: string;
  size?: number;
  /** the label as a small box of its own rather than the pin's pill */
  calloutBox?: boolean;
}

/** a point of interest the map itself shows (a landmark) */
export interface MapPoi {
  coord: Coord;
  name: string;
}

export interface MapViewOptions {
  center: Coord;
  zoom: number;
  /** the user's own position, drawn as a dot */
  self?: Coord | null;
  markers?: MapMarker[];
  /** labelled landmarks the user can tap */
  pois?: boolean;
}

export interface MapViewEvents {
  markerTap?(id: MapMarker['id']): void;
  poiTap?(poi: MapPoi): void;
  /** the user moved or zoomed the map */
  moved?(center: Coord, zoom: number): void;
}

export interface MapView {
  setView(center: Coord, zoom: number): void;
  setMarkers(markers: MapMarker[]): void;
  setSelf(coord: Coord | null): void;
  destroy(): void;
}

export interface MapPort {
  /** draws an interactive map into the element; its size may change later */
  create(element: HTMLElement, options: MapViewOptions, events: MapViewEvents): Promise<MapView>;
}

export interface Platform {
  storage: StoragePort;
  system(): SystemInfo;
  feedback: FeedbackPort;
  location: LocationPort;
  map: MapPort;
  media: MediaPort;
  transfer: TransferPort;
  share: SharePort;
  payment: PaymentPort;
  signIn: SignInPort;
  push: PushPort;
  cache: CachePort;
  app: AppPort;
}
