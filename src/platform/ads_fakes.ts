import type {
  AdapterStatus,
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads_sdk';
import type {
  ConsentForm,
  ConsentStatus,
  TrackingAuthorization,
  TrackingStatus,
} from './privacy_services';

/** Lets promise callbacks that are already due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export class FakeInterstitialAd implements InterstitialAd {
  constructor(
    readonly adUnitId: string,
    readonly serial: number,
    readonly adapterClassName: string | undefined = undefined,
  ) {}

  toString(): string {
    return `InterstitialAd#${this.serial}`;
  }
}

interface InterstitialLoad {
  readonly adUnitId: string;
  settled: boolean;
  readonly resolve: (ad: FakeInterstitialAd) => void;
  readonly reject: (error: Error) => void;
}

export class FakeBannerAd implements BannerAd {
  box: HTMLElement | undefined;
  detached = false;

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
    private readonly onImpression: (banner: BannerAd) => void,
    readonly adapterClassName: string | undefined = undefined,
  ) {}

  attach(box: HTMLElement): void {
    this.box = box;
  }

  detach(): void {
    this.detached = true;
  }

  impression(): void {
    this.onImpression(this);
  }

  toString(): string {
    return `BannerAd#${this.serial}`;
  }
}

/** The ads SDK, driven by the test: loads wait until it finishes or fails them. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` answers; a promise that never settles imitates a hung SDK. */
  initializeAnswer: () => Promise<readonly AdapterStatus[]> = async () => [];
  readonly loads: InterstitialLoad[] = [];
  readonly shown: InterstitialAd[] = [];
  readonly disposed: InterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** Each change of the banners' covered state, in order. */
  readonly coveredChanges: boolean[] = [];
  readonly #callbacks = new Map<InterstitialAd, FullScreenCallbacks>();
  #serial = 0;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      this.loads.push({ adUnitId, settled: false, resolve, reject });
    });
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.#callbacks.set(ad, callbacks);
  }

  showInterstitial(ad: InterstitialAd): void {
    this.shown.push(ad);
  }

  disposeAd(ad: InterstitialAd): void {
    this.disposed.push(ad);
  }

  loadBanner(adUnitId: string, onImpression: (banner: BannerAd) => void): BannerAd {
    const banner = new FakeBannerAd(adUnitId, ++this.#serial, onImpression);
    this.banners.push(banner);
    return banner;
  }

  setBannersCovered(covered: boolean): void {
    this.coveredChanges.push(covered);
  }

  /** Unit ids of the loads still outstanding, oldest first. */
  pendingLoads(): string[] {
    return this.loads.filter((load) => !load.settled).map((load) => load.adUnitId);
  }

  /** Completes the oldest outstanding load of `adUnitId` (of any unit when not given). */
  async finishLoad(adUnitId?: string): Promise<FakeInterstitialAd> {
    const load = this.#outstanding(adUnitId);
    const ad = new FakeInterstitialAd(load.adUnitId, ++this.#serial);
    load.resolve(ad);
    await settle();
    return ad;
  }

  async failLoad(adUnitId?: string): Promise<void> {
    this.#outstanding(adUnitId).reject(new Error('No fill.'));
    await settle();
  }

  impression(ad: InterstitialAd): void {
    this.#callbacksOf(ad).onImpression(ad);
  }

  dismiss(ad: InterstitialAd): void {
    this.#callbacksOf(ad).onDismissed(ad);
  }

  failToShow(ad: InterstitialAd): void {
    this.#callbacksOf(ad).onFailedToShow(ad);
  }

  #outstanding(adUnitId: string | undefined): InterstitialLoad {
    const load = this.loads.find(
      (candidate) =>
        !candidate.settled && (adUnitId === undefined || candidate.adUnitId === adUnitId),
    );
    if (load === undefined) throw new Error(`No load of ${adUnitId ?? 'any unit'} is outstanding.`);
    load.settled = true;
    return load;
  }

  #callbacksOf(ad: InterstitialAd): FullScreenCallbacks {
    const callbacks = this.#callbacks.get(ad);
    if (callbacks === undefined) throw new Error(`${ad} has no full-screen callbacks.`);
    return callbacks;
  }
}

export class FakeConsentForm implements ConsentForm {
  readonly calls: string[] = [];
  status: ConsentStatus | Error = 'notRequired';
  formAnswer: boolean | Error = true;

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async showConsentFormIfNeeded(isForTest: boolean, testDeviceId: string): Promise<boolean> {
    this.calls.push(`showConsentFormIfNeeded ${isForTest} ${testDeviceId}`);
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }

  /** Replace with a pending promise to hold the answer back, as before the flow has asked. */
  privacyOptions: () => Promise<boolean> = async () => false;
  /** Replace with a pending promise to keep the form open. */
  privacyForm: () => Promise<boolean> = async () => true;

  privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions();
  }

  showPrivacyOptionsForm(): Promise<boolean> {
    this.calls.push('showPrivacyOptionsForm');
    return this.privacyForm();
  }
}

export class FakeTracking implements TrackingAuthorization {
  requests = 0;
  /** Replace with a pending promise to hold the answer back. */
  answer: () => Promise<TrackingStatus> = async () => 'authorized';

  request(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.answer();
  }
}
