import type {
  AdsPlatform,
  ConsentApi,
  ConsentInfo,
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

/** The consent SDK's answer while nothing is known, as on a first start before any update. */
export const UNKNOWN_CONSENT: ConsentInfo = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false };

interface Pending {
  resolve(info: ConsentInfo): void;
  reject(error: Error): void;
}

/**
 * The consent SDK as react-native-google-mobile-ads answers: every call resolves with what the
 * SDK knows once it is done, and a failed update or form rejects (codes "consent-update-failed",
 * "consent-form-error", "privacy-options-form-error") and leaves that knowledge unchanged. The
 * update and a shown form stay pending until the test settles them; a form that is not
 * required answers at once, as the SDK does.
 */
export class FakeConsent implements ConsentApi {
  /** What the SDK knows: from an earlier session until an update or a form changes it. */
  info: ConsentInfo = UNKNOWN_CONSENT;
  private update: Pending | undefined;
  private form: Pending | undefined;

  constructor(readonly calls: string[] = []) {}

  deleteOutdatedConsentString = async () => {
    this.calls.push('deleteOutdatedConsentString');
  };

  requestInfoUpdate = () => {
    this.calls.push('requestInfoUpdate');
    return new Promise<ConsentInfo>((resolve, reject) => (this.update = { resolve, reject }));
  };

  loadAndShowConsentFormIfRequired = async () => {
    this.calls.push('loadAndShowConsentFormIfRequired');
    if (this.info.status !== 'required') return this.info;
    this.calls.push('consent form shown');
    return new Promise<ConsentInfo>((resolve, reject) => (this.form = { resolve, reject }));
  };

  getConsentInfo = async () => {
    this.calls.push('getConsentInfo');
    return this.info;
  };

  showPrivacyOptionsForm = () => {
    this.calls.push('showPrivacyOptionsForm');
    return new Promise<ConsentInfo>((resolve, reject) => (this.form = { resolve, reject }));
  };

  /** Answers the pending update with `info`, or fails it. */
  answerUpdate(answer: Partial<ConsentInfo> | 'fail'): void {
    settle(this.take('update'), answer, this, 'consent-update-failed');
  }

  /** Closes the shown form with the consent it leaves, or fails it. */
  closeForm(answer: Partial<ConsentInfo> | 'fail'): void {
    settle(this.take('form'), answer, this, 'consent-form-error');
  }

  private take(which: 'update' | 'form'): Pending {
    const pending = this[which];
    if (!pending) throw new Error(`No ${which} is pending`);
    this[which] = undefined;
    return pending;
  }
}

function settle(pending: Pending, answer: Partial<ConsentInfo> | 'fail', consent: FakeConsent, code: string): void {
  if (answer === 'fail') {
    pending.reject(Object.assign(new Error(`[googleMobileAds/${code}] failed`), { code }));
    return;
  }
  consent.info = { ...consent.info, ...answer };
  pending.resolve(consent.info);
}

/** An ads SDK double: loads stay pending until a test settles them. */
export class FakeAdsPlatform implements AdsPlatform {
  readonly calls: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  /** Every ad object a load created, in order, whether it loaded or not. */
  readonly createdAds: FakeInterstitial[] = [];
  readonly consent: FakeConsent = new FakeConsent(this.calls);
  initializeResult: () => Promise<{ name: string; description: string }[]> = async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'ready' },
  ];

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
