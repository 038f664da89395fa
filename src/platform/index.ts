export { BackControl, type BackStep } from './back';
export { ChangeSignal } from './changes';
export { Clock } from './clock';
export type { Device } from './device';
export type { ChosenFile, FilePart } from './files';
export { failedStatus, HttpFailure, type Http, type HttpFailureKind } from './http';
export type { DebugLog } from './log';
export { Menu } from './menu';
export type { Nav, NavOp, PageEntry } from './nav';
export {
  Alerts,
  AlertHandle,
  Loaders,
  Loader,
  Toasts,
  type AlertButton,
  type AlertInput,
  type AlertOptions,
  type AlertResult,
} from './overlays';
export {
  bound,
  definePage,
  focusableContentName,
  type EngineClass,
  type HeaderSpec,
  type PageDefinition,
  type PageView,
  type PageLifecycle,
} from './page';
export { NavParams, type NavRecord } from './params';
export {
  PayPalConfiguration,
  PayPalPayment,
  type AlertBox,
  type PayPalClientIds,
  type PayPalEnvironmentName,
  type PayPalMobile,
  type PayPalSettings,
  type PaymentReply,
} from './payment';
export { Prefetch, type Background, type OpenRequests, type PrefetchList } from './prefetch';
export { Refresher } from './refresher';
export { Tabs, type TabSpec } from './tabs';
export {
  lazyPage,
  PageRegistry,
  type LazyPage,
  type PageLoader,
  type PageName,
  type PageNames,
} from './registry';
export type { AppConfig, AppServices } from './services';
export type { KeyValueStore, LocalItems } from './store';
export type { NetworkStatus } from './network';
export type { Push, PushEvent, PushEvents, PushHandle, PushOptions } from './push';
export { SessionWatch, type Session } from './session';
