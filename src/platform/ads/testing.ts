import type {
  AdsPlatform,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  PlatformBannerProps,
} from './types';

/** A fake interstitial whose callbacks tests fire by hand. */
export class FakeInterstitial implements LoadedInterstitial {
  readonly adapterName = 'FakeAdapter';
  callbacks: FullScreenCallbacks | undefined;
  shown = 0;
  disposed = false;

  constructor(readonly description: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shown++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface PendingLoad {
  readonly unitId: string;
  succeed(): FakeInterstitial;
  /** Fails the load; as the SDK adapter does, the ad object the load created is released. */
  fail(error?: unknown): void;
}

/** An ads SDK double: loads stay pending until a test settles them. */
export class FakeAdsPlatform implements AdsPlatform {
  readonly calls: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  /** Every ad object a load created, in order, whether it loaded or not. */
  readonly createdAds: FakeInterstitial[] = [];
  consentStatus: ConsentStatus = 'required';
  formAvailable = true;
  initializeResult: () => Promise<{ name: string; description: string }[]> = async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'ready' },
  ];

  readonly consent = {
    deleteOutdatedConsentString: async () => {
      this.calls.push('deleteOutdatedConsentString');
    },
    requestInfoUpdate: async () => {
      this.calls.push('requestInfoUpdate');
    },
    isConsentFormAvailable: async () => {
      this.calls.push('isConsentFormAvailable');
      return this.formAvailable;
    },
    loadConsentForm: async () => {
      this.calls.push('loadConsentForm');
      return {
        status: async () => this.consentStatus,
        show: async () => {
          this.calls.push('showConsentForm');
        },
      };
    },
  };

  initialize(): Promise<readonly { name: string; description: string }[]> {
    this.calls.push('initialize');
    return this.initializeResult();
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`load ${unitId}`);
    const ad = new FakeInterstitial(`Fake(${unitId})`);
    this.createdAds.push(ad);
    this.pendingLoads.push({
      unitId,
      succeed: () => {
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (error = new Error('no fill')) => {
        ad.dispose();
        callbacks.onFailedToLoad(error);
      },
    });
  }

  /** Ad objects created and not yet disposed. */
  liveAds(): number {
    return this.createdAds.filter((ad) => !ad.disposed).length;
  }

  /** Settles the oldest pending load of `unitId`. */
  takeLoad(unitId: string): PendingLoad {
    const index = this.pendingLoads.findIndex((load) => load.unitId === unitId);
    if (index < 0) throw new Error(`No pending load for ${unitId}`);
    return this.pendingLoads.splice(index, 1)[0]!;
  }

  BannerView = (_props: PlatformBannerProps) => null;
}
