import { isAxiosError, isCancel } from 'axios';
import { BehaviorSubject } from 'rxjs';

import type { Interceptor } from '../api/http_client';
import { HttpFailureKind, httpFailureKind } from '../api/http_failure';
import { AppConfig } from '../app_config';
import { LogService } from '../foundation/log_service';
import { afterFirstScreen } from '../foundation/first_screen';
import { InternetStatus, probeUrls, ReachabilityChecker } from '../foundation/reachability_checker';
import { services, Service } from '../foundation/registry';
import type { TyLogger } from '../foundation/ty_logger';
import {
  appLifecycle,
  AppLifecycleState,
  type AppLifecycle,
  type AppLifecycleObserver,
} from '../platform/app_lifecycle';
import { NetInfoConnectivity, NetworkType, type NetworkConnectivity } from '../platform/netinfo';
import { pageOrigin } from '../platform/page_origin';

export enum ConnectionStatus {
  connected = 'connected',
  /** No network interface of a usable type is up. */
  disconnected = 'disconnected',
  /** A network is up but the internet cannot be reached. */
  noInternet = 'noInternet',
}

export function connectionStatusText(status: ConnectionStatus): string {
  return `ConnectionStatus.${status}`;
}

const USABLE_TYPES: ReadonlySet<NetworkType> = new Set([NetworkType.mobile, NetworkType.wifi, NetworkType.ethernet]);

function anyUsable(types: readonly NetworkType[]): boolean {
  return types.some((type) => USABLE_TYPES.has(type));
}

/**
 * A call the caller itself cancelled. The receive limit ends a call by aborting it too, but that
 * is a call without an answer, and the connection is checked for it like for any other.
 */
function isCallerCancel(failure: unknown): boolean {
  return isCancel(failure) && httpFailureKind(failure) !== HttpFailureKind.receiveTimeout;
}

function sameTypes(a: readonly NetworkType[] | null, b: readonly NetworkType[]): boolean {
  return a !== null && a.length === b.length && a.every((type, i) => type === b[i]);
}

export interface ConnectionServiceDependencies {
  network?: NetworkConnectivity;
  lifecycle?: AppLifecycle;
  /** By default probes the configured public endpoints (the page's origin on the web). */
  checker?: ReachabilityChecker;
  logger?: TyLogger;
  /** When the first probe may run; after the first screen by default. */
  afterFirstScreen?: (task: () => void) => void;
}

/**
 * One app-wide connection state from three sources: the platform's network changes, the
 * reachability probes and the outcome of the app's own HTTP calls. The probes run only while the
 * app is in the foreground and a usable network is up.
 */
export class ConnectionService extends Service implements AppLifecycleObserver {
  private readonly network: NetworkConnectivity;
  private readonly lifecycle: AppLifecycle;
  private checkerInstance: ReachabilityChecker | null;
  private loggerInstance: TyLogger | null;
  private reachabilitySubscription: (() => void) | null = null;
  private lastNetworkTypes: readonly NetworkType[] | null = null;
  private foreground = true;
  private initialized = false;
  private readonly afterFirstScreen: (task: () => void) => void;

  constructor(
    readonly status: BehaviorSubject<ConnectionStatus> = new BehaviorSubject<ConnectionStatus>(
      ConnectionStatus.connected,
    ),
    deps: ConnectionServiceDependencies = {},
  ) {
    super();
    this.network = deps.network ?? new NetInfoConnectivity();
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.checkerInstance = deps.checker ?? null;
    this.loggerInstance = deps.logger ?? null;
    this.afterFirstScreen = deps.afterFirstScreen ?? afterFirstScreen;
  }

  get isConnected(): boolean {
    return this.status.value === ConnectionStatus.connected;
  }

  /** Whether the reachability probes are running. */
  get isChecking(): boolean {
    return this.reachabilitySubscription !== null;
  }

  private get checker(): ReachabilityChecker {
    if (!this.checkerInstance) {
      const config = services.get(AppConfig);
      this.checkerInstance = new ReachabilityChecker(() => probeUrls(config, pageOrigin()));
    }
    return this.checkerInstance;
  }

  private get log(): TyLogger {
    this.loggerInstance ??= services.get(LogService).getLogger('ConnectionService');
    return this.loggerInstance;
  }

  /**
   * The state starts as the platform reports the network; the probes, which take a round trip,
   * run only once the first screen is shown and correct it then.
   */
  async init(): Promise<ConnectionService> {
    if (this.initialized) return this;
    this.initialized = true;
    this.foreground = this.lifecycle.currentState !== AppLifecycleState.paused;
    this.lifecycle.addObserver({
      // A failing connectivity query here reaches the global error handler.
      didChangeAppLifecycleState: (state) => void this.didChangeAppLifecycleState(state),
    });
    const usable = anyUsable(await this.network.checkConnectivity());
    if (usable) this.set(ConnectionStatus.connected);
    else this.emit(ConnectionStatus.disconnected);
    this.afterFirstScreen(() => {
      this.network.onConnectivityChanged((types) => this._onConnectivityChanged(types));
      // The full check, probe included, that start-up used to wait for.
      if (usable)
        void this._updateConnectionStatus().catch((error: unknown) =>
          this.log.warning(`First connection check failed: ${String(error)}`),
        );
    });
    return this;
  }

  /** Interceptor 1 of the HTTP client. */
  readonly interceptor: Interceptor = {
    name: 'ConnectionInterceptor',
    onResponse: (response) => {
      this.set(ConnectionStatus.connected);
      return response;
    },
    onError: async (failure) => {
      if (!isAxiosError(failure) || failure.response || isCallerCancel(failure)) return undefined;
      try {
        await this._updateConnectionStatus();
      } catch (error) {
        // The caller must still get its own failure, not the connectivity query's.
        this.log.warning(`Connection check after a failed request failed: ${String(error)}`);
      }
      return undefined;
    },
  };

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case AppLifecycleState.paused:
        this.foreground = false;
        this.cancelReachability();
        return;
      case AppLifecycleState.resumed: {
        this.foreground = true;
        const usable = await this._updateConnectionStatus();
        // Probes while no usable network is up would only burn the battery.
        if (usable && this.foreground) this._restartInternetConnectivityChecker();
        return;
      }
      default:
        return;
    }
  }

  /**
   * The full check, probe included, now; resolves to whether the internet can be reached. Start-up
   * runs it before asking the server about a stored sign-in, so a network without internet is
   * found by the probe instead of by a call that waits for its receive limit.
   */
  async checkNow(): Promise<boolean> {
    await this._updateConnectionStatus();
    return this.isConnected;
  }

  /** The full check; resolves to whether a usable network is up. */
  async _updateConnectionStatus(): Promise<boolean> {
    const types = await this.network.checkConnectivity();
    if (!anyUsable(types)) {
      this.emit(ConnectionStatus.disconnected);
      return false;
    }
    const reachable = await this.checker.hasInternetAccess();
    this.emit(reachable ? ConnectionStatus.connected : ConnectionStatus.noInternet);
    return true;
  }

  private _onConnectivityChanged(types: NetworkType[]): void {
    if (sameTypes(this.lastNetworkTypes, types)) return;
    this.lastNetworkTypes = [...types];
    this._updateNetworkConnectionStatus(types);
  }

  _updateNetworkConnectionStatus(types: readonly NetworkType[]): void {
    this.cancelReachability();
    if (anyUsable(types)) {
      this.set(ConnectionStatus.connected);
      // In the background the probes wait for the next resume.
      if (this.foreground) this._restartInternetConnectivityChecker();
    } else {
      this.emit(ConnectionStatus.disconnected);
    }
  }

  _restartInternetConnectivityChecker(): void {
    this.cancelReachability();
    this.reachabilitySubscription = this.checker.listen((status) => this._updateInternetConnectionStatus(status));
  }

  _updateInternetConnectionStatus(status: InternetStatus): void {
    if (status === InternetStatus.reachable) {
      this.set(ConnectionStatus.connected);
    } else if (this.status.value === ConnectionStatus.connected) {
      this.emit(ConnectionStatus.noInternet);
    }
  }

  private cancelReachability(): void {
    this.reachabilitySubscription?.();
    this.reachabilitySubscription = null;
  }

  /** Adds the value only when it differs from the current state. */
  private set(status: ConnectionStatus): void {
    if (this.status.value !== status) this.status.next(status);
  }

  /** Adds the value even when it equals the current state. */
  private emit(status: ConnectionStatus): void {
    this.status.next(status);
  }
}
