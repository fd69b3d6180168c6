import { type AppLifecycle, createBrowserAppLifecycle, FakeAppLifecycle } from "./app_lifecycle.ts";
import { type AppLinks, BrowserAppLinks, FakeAppLinks } from "./app_links.ts";
import { type Connectivity, createBrowserConnectivity, FakeConnectivity } from "./connectivity.ts";
import {
  type ConsoleCrashReporterWriters,
  type CrashReporter,
  createConsoleCrashReporter,
  FakeCrashReporter,
} from "./crash_reporter.ts";
import { createBrowserGeolocation, FakeGeolocation, type Geolocation } from "./geolocation.ts";
import { createBrowserImageEncoder, FakeImageEncoder, type ImageEncoder } from "./image_encoder.ts";
import { createBrowserImagePicker, FakeImagePicker, type ImagePicker } from "./image_picker.ts";
import { createBrowserMicPermission, FakeMicPermission, type MicPermission } from "./mic_permission.ts";
import {
  createBrowserPushMessaging,
  FakePushMessaging,
  type PushMessaging,
  type PushTokenSource,
} from "./push_messaging.ts";
import { FakeRecaptcha, type RecaptchaPlatform } from "./recaptcha.ts";
import { createDefaultsOnlyRemoteConfig, FakeRemoteConfig, type RemoteConfig } from "./remote_config.ts";
import {
  createBrowserSpeechRecognizer,
  FakeSpeechRecognizer,
  type SpeechRecognizer,
} from "./speech_recognizer.ts";
import { createBrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from "./url_launcher.ts";

/** The process-wide set of platform facilities; screens and holders reach them through it. */
export interface Platform {
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly appLinks: AppLinks;
  readonly urlLauncher: UrlLauncher;
  readonly push: PushMessaging;
  readonly remoteConfig: RemoteConfig;
  readonly crashReporter: CrashReporter;
  readonly geolocation: Geolocation;
  readonly imagePicker: ImagePicker;
  readonly imageEncoder: ImageEncoder;
  readonly speech: SpeechRecognizer;
  readonly micPermission: MicPermission;
  /** Null until start-up chooses the reCAPTCHA service (the real one or the demo backend's). */
  readonly recaptcha: RecaptchaPlatform | null;
}

/** The same record with fakes that tests script and inspect. */
export interface FakePlatform extends Platform {
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly appLinks: FakeAppLinks;
  readonly urlLauncher: FakeUrlLauncher;
  readonly push: FakePushMessaging;
  readonly remoteConfig: FakeRemoteConfig;
  readonly crashReporter: FakeCrashReporter;
  readonly geolocation: FakeGeolocation;
  readonly imagePicker: FakeImagePicker;
  readonly imageEncoder: FakeImageEncoder;
  readonly speech: FakeSpeechRecognizer;
  readonly micPermission: FakeMicPermission;
  readonly recaptcha: FakeRecaptcha;
}

let current: Platform | undefined;

/** The platform set at start-up (or by a test); throws when none was set. */
export function getPlatform(): Platform {
  if (current === undefined) throw new Error("No platform is set: call setPlatform() at start-up");
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}

export interface BrowserPlatformOptions {
  /** The app's base path, so opening the bare app address is not taken for a link. */
  readonly basePath?: string;
  /** Gives push tokens once a push service is configured; without it there is no token. */
  readonly pushTokenSource?: PushTokenSource;
  /** Replaces the remote configuration that serves only the defaults (a Firebase one). */
  readonly remoteConfig?: RemoteConfig;
  /** Replaces the console crash reporter (a Firebase one). */
  readonly crashReporter?: CrashReporter;
  /** Writers of the console crash reporter. */
  readonly crashWriters?: ConsoleCrashReporterWriters;
  /** The reCAPTCHA service; none without it. */
  readonly recaptcha?: RecaptchaPlatform;
}

/** The facilities of the browser the app runs in; services not configured fall back to stand-ins. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  return {
    connectivity: createBrowserConnectivity(window),
    lifecycle: createBrowserAppLifecycle(document),
    appLinks: new BrowserAppLinks(window.location.href, options.basePath),
    urlLauncher: createBrowserUrlLauncher(window),
    push: createBrowserPushMessaging(options.pushTokenSource),
    remoteConfig: options.remoteConfig ?? createDefaultsOnlyRemoteConfig(),
    crashReporter: options.crashReporter ?? createConsoleCrashReporter(options.crashWriters),
    geolocation: createBrowserGeolocation(window.navigator),
    imagePicker: createBrowserImagePicker(document),
    imageEncoder: createBrowserImageEncoder(document),
    speech: createBrowserSpeechRecognizer(window),
    micPermission: createBrowserMicPermission(window.navigator),
    recaptcha: options.recaptcha ?? null,
  };
}

export function createFakePlatform(): FakePlatform {
  return {
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePushMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    crashReporter: new FakeCrashReporter(),
    geolocation: new FakeGeolocation(),
    imagePicker: new FakeImagePicker(),
    imageEncoder: new FakeImageEncoder(),
    speech: new FakeSpeechRecognizer(),
    micPermission: new FakeMicPermission(),
    recaptcha: new FakeRecaptcha(),
  };
}
