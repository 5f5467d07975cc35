// An in-memory platform for unit tests: every port records what the app asked for, and the test
// decides what the phone answers.
import type {
  ActionSheetOptions,
  CacheEntry,
  GeoAddress,
  LocalFile,
  LocalNotification,
  LocationFix,
  ModalOptions,
  OsName,
  Platform,
  PushMessage,
  ShareRequest,
  SystemInfo,
  ToastIcon,
  UpdateInfo,
} from '../types';
import { trapFocus } from '../web/focusTrap';
import { createFakeMap } from './map';
import { installKeyActivation } from '../web/keyActivation';
import { noPayment, noSignIn } from '../web/providers';

export interface FakeOptions {
  platform?: OsName;
  /** e.g. "Android 10" */
  system?: string;
  /** raw JSON text per key, as it would sit in localStorage */
  storage?: Record<string, string>;
}

/**
 * A missing key and text that is not JSON both read as undefined. The type parameter is not
 * checked against the parsed value.
 */
function readJson<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * Builds a 390 by 844 screen and takes the insets off it. On iOS the safe area ends at 844 - 34 =
 * 810 and is 844 - 47 - 34 = 763 high; on other systems it is 844 - 24 = 820 high.
 */
function systemInfo(platform: OsName, system: string): SystemInfo {
  const insets = platform === 'ios' ? { top: 47, bottom: 34, left: 0, right: 0 } : { top: 24, bottom: 0, left: 0, right: 0 };
  const [width, height] = [390, 844];
  return {
    platform,
    system,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: 0,
      right: width,
      bottom: height - insets.bottom,
      width,
      height: height - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  };
}

/**
 * A small subscription list. Adding returns the function that removes the handler again; the same
 * function added twice is held once, so a single removal ends it.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(fn: (value: T) => void): () => void {
      set.add(fn);
      return () => void set.delete(fn);
    },
    emit(value: T): void {
      // Loops over a copy, so a handler that adds or removes handlers while it runs does not
      // change who is called in this round.
      for (const fn of [...set]) fn(value);
    },
    get size() {
      return set.size;
    },
  };
}

/**
 * Each call builds separate records and answers, so two fakes do not share storage or listeners. A
 * test sets the plain fields before the app acts and reads the recorded lists afterwards.
 */
export function createFakePlatform(options: FakeOptions = {}) {
  const raw = new Map<string, string>(Object.entries(options.storage ?? {}));
  const storage = {
    raw,
    get<T = unknown>(key: string): T | undefined {
      return readJson<T>(raw.get(key));
    },
    // Values are kept as JSON text, so get returns a new object each time and later changes to the
    // stored object are not seen. Undefined has no JSON text, so setting it removes the key.
    set(key: string, value: unknown): void {
      const text = JSON.stringify(value);
      if (text === undefined) raw.delete(key);
      else raw.set(key, text);
    },
    remove(key: string): void {
      raw.delete(key);
    },
    /** puts text in place exactly as given, readable or not */
    seedRaw(key: string, text: string): void {
      // Skips the JSON step of set. Text that cannot be parsed stays visible in raw, while get
      // answers undefined for it.
      raw.set(key, text);
    },
  };

  const sys = { platform: options.platform ?? 'android', system: options.system ?? '' };
  // The default text is chosen once, from the starting platform. A later setSystem with only a
  // platform keeps the old system text, so a switch from Android to iOS needs both values.
  if (!sys.system) sys.system = sys.platform === 'ios' ? 'iOS 14.2' : 'Android 10';
  const setSystem = (next: { platform?: OsName; system?: string }) => Object.assign(sys, next);

  installKeyActivation();
  const feedback = {
    toasts: [] as Array<{ text: string; icon: ToastIcon; duration: number }>,
    loading: false,
    loadingText: '',
    /** every show and hide in order, e.g. ['show', 'hide'] */
    loadingHistory: [] as Array<'show' | 'hide'>,
    modals: [] as ModalOptions[],
    /** answers given to the next modal() calls in turn; confirm when empty */
    modalAnswers: [] as boolean[],
    actionSheets: [] as Array<{ items: string[]; options?: ActionSheetOptions }>,
    /** answers given to the next actionSheet() calls in turn; cancel (null) when empty */
    actionSheetAnswers: [] as Array<number | null>,
    // The methods refer to the feedback constant instead of this, so they keep working when the
    // app takes them off the object. Missing options are recorded as icon 'none' and 1500.
    toast(text: string, opts: { icon?: ToastIcon; duration?: number } = {}) {
      feedback.toasts.push({ text, icon: opts.icon ?? 'none', duration: opts.duration ?? 1500 });
    },
    hideToast() {},
    // Loading is a flag, not a counter: after two shows a single hide ends it. The history is what
    // reveals calls that do not pair up.
    showLoading(text = '') {
      feedback.loading = true;
      feedback.loadingText = text;
      feedback.loadingHistory.push('show');
    },
    hideLoading() {
      feedback.loading = false;
      feedback.loadingHistory.push('hide');
    },
    isLoading: () => feedback.loading,
    modal(opts: ModalOptions) {
      feedback.modals.push(opts);
      // Answers are used up in order. A scripted false is kept, because only a missing answer
      // turns into true.
      return Promise.resolve(feedback.modalAnswers.shift() ?? true);
    },
    actionSheet(items: string[], opts?: ActionSheetOptions) {
      feedback.actionSheets.push({ items, options: opts });
      const answer = feedback.actionSheetAnswers.shift();
      // Index 0 is a real choice, so the check is for undefined and not for a falsy value.
      return Promise.resolve(answer === undefined ? null : answer);
    },
    // the real one: popups under test hold focus as they do in the app
    trapFocus,
  };

  const location = {
    serviceEnabled: true,
    /** what getLocation answers; set `error` to make it fail instead */
    fix: { latitude: 34.265687, longitude: 108.953454, address: { city: '西安市' } } as LocationFix,
    error: null as unknown,
    requests: [] as Array<Parameters<Platform['location']['getLocation']>[0]>,
    address: { city: '西安市' } as GeoAddress,
    openedMaps: [] as Array<Parameters<Platform['location']['openMap']>[0]>,
    chosenPlace: null as Awaited<ReturnType<Platform['location']['chooseLocation']>>,
    isServiceEnabled: () => Promise.resolve(location.serviceEnabled),
    getLocation(request: Parameters<Platform['location']['getLocation']>[0]) {
      // Recorded before the outcome is decided, so a failing request can be inspected too.
      location.requests.push(request);
      return location.error !== null ? Promise.reject(location.error) : Promise.resolve(location.fix);
    },
    // Shares the error field with getLocation, so setting it makes both fail.
    reverseGeocode: () => (location.error !== null ? Promise.reject(location.error) : Promise.resolve(location.address)),
    openMap(place: Parameters<Platform['location']['openMap']>[0]) {
      location.openedMaps.push(place);
      return Promise.resolve();
    },
    chooseLocation: () => Promise.resolve(location.chosenPlace),
  };

  const media = {
    /** files the next pickers answer with; empty = the user cancelled */
    images: [] as LocalFile[],
    video: null as LocalFile | null,
    previews: [] as Array<{ urls: string[]; current?: number }>,
    saved: [] as string[],
    /** what each compression was asked for */
    compressions: [] as Array<{ name: string; quality: number; scale?: number }>,
    // The list is cut to the requested count but not used up: with three files and a count of 1,
    // each call answers with the first one.
    chooseImage: (opts: { count: number }) => Promise.resolve(media.images.slice(0, opts.count)),
    chooseVideo: () => Promise.resolve(media.video),
    // Hands back the same file unchanged; a test can check the requested quality and scale, not a
    // smaller size.
    compressImage(file: LocalFile, quality: number, scale?: number) {
      media.compressions.push({ name: file.name, quality, scale });
      return Promise.resolve(file);
    },
    previewImage(urls: string[], current?: number) {
      media.previews.push({ urls, current });
    },
    saveImageToAlbum(url: string) {
      media.saved.push(url);
      return Promise.resolve();
    },
  };

  const transfer = {
    downloads: [] as string[],
    download(url: string) {
      transfer.downloads.push(url);
      // The length is read after the push, so the first download answers 'blob:fake/1'. The text
      // only looks like a blob address; no data stands behind it.
      return Promise.resolve(`blob:fake/${transfer.downloads.length}`);
    },
  };

  const share = {
    requests: [] as ShareRequest[],
    error: null as unknown,
    share(request: ShareRequest) {
      share.requests.push(request);
      // The request is already in the list at this point, so a refused share still leaves its
      // record.
      return share.error !== null ? Promise.reject(share.error) : Promise.resolve();
    },
  };

  // no providers, as in a plain browser build; copies, since tests script them per case
  const payment = { ...noPayment };
  const signIn = { ...noSignIn };

  const clicks = listeners<PushMessage>();
  const receives = listeners<PushMessage>();
  const push = {
    clientid: 'fake-cid',
    notifications: [] as LocalNotification[],
    getClientInfo: () => Promise.resolve({ clientid: push.clientid }),
    onClick: clicks.add,
    onReceive: receives.add,
    createLocalNotification(notification: LocalNotification) {
      push.notifications.push(notification);
    },
    emitClick: (message: Omit<PushMessage, 'type'>) => clicks.emit({ type: 'click', ...message }),
    emitReceive: (message: Omit<PushMessage, 'type'>) => receives.emit({ type: 'receive', ...message }),
    // Lets a test confirm that handlers were removed again, for instance after whatever registered
    // them has gone.
    listenerCount: () => ({ click: clicks.size, receive: receives.size }),
  };

  const cache = {
    bytes: 0,
    entryList: [] as CacheEntry[],
    /** set to make entries() fail as an unreadable cache directory would */
    entriesError: null as unknown,
    clears: 0,
    size: () => Promise.resolve(cache.bytes),
    // Counts the call and sets the size to 0; entryList keeps whatever the test put there.
    clear() {
      cache.clears += 1;
      cache.bytes = 0;
      return Promise.resolve();
    },
    entries: () => (cache.entriesError !== null ? Promise.reject(cache.entriesError) : Promise.resolve(cache.entryList)),
  };

  const hides = listeners<void>();
  const shows = listeners<void>();
  const app = {
    badges: [] as number[],
    phoneCalls: [] as string[],
    clipboard: '',
    update: { available: false } as Awaited<ReturnType<Platform['app']['checkUpdate']>>,
    info: () => ({ version: '1.0.5', versionCode: 105, appid: '__TANDIMO_TEST__' }),
    setBadge(count: number) {
      app.badges.push(count);
    },
    makePhoneCall(phoneNumber: string) {
      app.phoneCalls.push(phoneNumber);
    },
    setClipboard(text: string) {
      app.clipboard = text;
      return Promise.resolve();
    },
    getClipboard: () => Promise.resolve(app.clipboard),
    // Passes on the removal function from the listener list, so the caller must keep it to stop
    // listening.
    onHide: (fn: () => void) => hides.add(fn),
    onShow: (fn: () => void) => shows.add(fn),
    /** sends the app to the background (true) or brings it back */
    emitVisibility: (hidden: boolean) => (hidden ? hides.emit() : shows.emit()),
    checkUpdate: () => Promise.resolve(app.update),
    installed: [] as UpdateInfo[],
    installUpdate(info: UpdateInfo) {
      app.installed.push(info);
    },
    launchScreenClosed: false,
    closeLaunchScreen() {
      app.launchScreenClosed = true;
    },
    privacyConsents: 0,
    privacyConsent() {
      app.privacyConsents += 1;
      return Promise.resolve();
    },
  };

  const fake = {
    storage,
    // Computed on every call, so a setSystem made after the platform was created shows up in the
    // next answer.
    system: () => systemInfo(sys.platform, sys.system),
    setSystem,
    feedback,
    location,
    map: createFakeMap(),
    media,
    transfer,
    share,
    payment,
    signIn,
    push,
    cache,
    app,
  };
  // Checks the object against the platform contract without narrowing its type, so tests can still
  // reach the recorded lists and emit functions.
  return fake satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
